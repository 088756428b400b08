import type { RevenueBasis } from '../../../core/enums/revenue-basis';
import { ltr } from '../../../core/utils/ltr';
import {
  readObject,
  readOptionalNumber,
  readOptionalText,
  type WireObject,
} from '../../../core/utils/wire';
import { revenueBasisFromApi } from '../../projects';
import { recordOf } from '../../../core/utils/record';

export interface ProjectProfitabilityFields {
  readonly projectName: string;
  readonly contractValue: number;
  readonly revenueBasis: RevenueBasis | null;
  /** The revenue counted on the company's revenue basis. */
  readonly recognizedRevenue: number;
  readonly totalCost: number;
  readonly tax: number;
  /** After tax. */
  readonly netProfit: number;
  /** Net profit as a percentage. */
  readonly netMargin: number;
}

/** One project's profit figures as the service computes them. */
export class ProjectProfitabilityEntity extends recordOf<ProjectProfitabilityFields>() {
  /**
   * `fallbackName`: the project's name in the project list, for a reply that
   * names none. A number sent as text fails the read.
   */
  static fromJson(value: unknown, projectId: string, fallbackName: string) {
    // The id names the record in the log line of a failed read.
    return readObject(value, `profitability of ${projectId}`, (json: WireObject) => {
      // Sent beside the figures; only their types are held to.
      readOptionalText(json, 'projectId');
      for (const key of [
        'collectedAmount',
        'outstandingAmount',
        'grossProfit',
        'completionPercentage',
      ]) {
        readOptionalNumber(json, key);
      }
      const amount = (key: string) => readOptionalNumber(json, key) ?? 0;
      return new ProjectProfitabilityEntity({
        projectName: readOptionalText(json, 'projectName') ?? fallbackName,
        contractValue: amount('contractValue'),
        revenueBasis: revenueBasisFromApi(
          Object.hasOwn(json, 'revenueBasis') ? json.revenueBasis : undefined,
        ),
        recognizedRevenue: amount('recognizedRevenue'),
        totalCost: amount('totalCost'),
        tax: amount('tax'),
        netProfit: amount('netProfit'),
        netMargin: amount('netMargin'),
      });
    });
  }
}

/** Largest net profit first; equal profits keep their order. */
export function rankByNetProfit(
  rows: readonly ProjectProfitabilityEntity[],
): ProjectProfitabilityEntity[] {
  return [...rows].sort((a, b) => b.netProfit - a.netProfit);
}

/** The sums over every project, and the basis of the best one, which titles the revenue. */
export interface ProfitabilityTotals {
  readonly netProfit: number;
  readonly recognizedRevenue: number;
  readonly totalCost: number;
  readonly tax: number;
  readonly revenueBasis: RevenueBasis | null;
}

/** `ranked`: the list as ranked, best first. */
export function profitabilityTotals(
  ranked: readonly ProjectProfitabilityEntity[],
): ProfitabilityTotals {
  const sum = (pick: (row: ProjectProfitabilityEntity) => number) =>
    ranked.reduce((total, row) => total + pick(row), 0);
  return {
    netProfit: sum((r) => r.netProfit),
    recognizedRevenue: sum((r) => r.recognizedRevenue),
    totalCost: sum((r) => r.totalCost),
    tax: sum((r) => r.tax),
    revenueBasis: ranked[0]?.revenueBasis ?? null,
  };
}

/** "−3.5٪", "0.0٪": one decimal, a true minus sign, kept left to right. */
export function netMarginText(netMargin: number): string {
  const sign = netMargin < 0 ? '\u2212' : '';
  return ltr(`${sign}${Math.abs(netMargin).toFixed(1)}٪`);
}
