import { bareFileName, contentDispositionFileName } from '../files/file-names';
import { apiClientProvider, type ApiClient, type RawResponse } from '../network/api-client';
import { ApiException } from '../network/api-exception';
import { apiPath } from '../network/api-path';
import { isJsonObject } from '../network/json';
import { provider } from '../providers';
import { looseText } from '../utils/wire';
import type { ReportFormat, ReportQuery } from './report-catalog';

/** A downloaded report, held whole. */
export class ReportFile {
  constructor(
    readonly bytes: Uint8Array,
    readonly fileName: string,
    /** The rows the service says the report holds; null when it does not say. */
    readonly rows: number | null = null,
  ) {
    Object.freeze(this);
  }
}

/** What an export request gives: a queued job to wait for, or the file itself. */
export type ReportExportReply =
  | { readonly kind: 'job'; readonly jobId: string }
  | { readonly kind: 'file'; readonly file: ReportFile };

export interface ReportJobState {
  readonly status: string;
  readonly fileId: string | null;
}

export interface ReportExportArgs {
  filters?: ReportQuery;
  employeeId?: string;
  year?: number;
  month?: number;
}

/** The name a report is saved under when the service gives none: "employees-report.pdf". */
export function defaultReportFileName(key: string, format: ReportFormat): string {
  return `${key}-report.${format}`;
}

/** A whole number as the header writes it; "12abc" or "" is no number. */
function parseRows(header: string | undefined): number | null {
  const text = header?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

function fileOf(reply: RawResponse, fallbackName: string, rows: number | null): ReportFile {
  const name = bareFileName(
    contentDispositionFileName(reply.headers['content-disposition']),
    fallbackName,
  );
  return new ReportFile(reply.body, name, rows);
}

function exportFailure(code: string | null, message: string | null): ApiException {
  return new ApiException({ code: code || 'UNKNOWN_ERROR', message: message || 'Export failed' });
}

/** Reads the JSON reply of an export: a queued job, or the service's refusal. */
function jobIdOf(body: Uint8Array): string {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
  } catch {
    throw exportFailure(null, null);
  }
  if (!isJsonObject(json)) throw exportFailure(null, null);
  const error = isJsonObject(json.error) ? json.error : {};
  if (json.success !== true) {
    throw exportFailure(looseText(error, 'code'), looseText(error, 'message'));
  }
  const data = isJsonObject(json.data) ? json.data : {};
  const jobId = looseText(data, 'jobId');
  // A "success" without a job to follow is no success.
  if (!jobId) throw exportFailure(null, null);
  return jobId;
}

/** Report files from the service: direct, or made by a job and downloaded when it is done. */
export class ReportsRemoteDatasource {
  constructor(
    private readonly client: ApiClient,
    /** Ends with the session: waiting for a job stops with it (the client ends its requests). */
    readonly lifetime?: AbortSignal,
  ) {}

  async export(
    key: string,
    format: ReportFormat,
    { filters = {}, employeeId, year, month }: ReportExportArgs = {},
  ): Promise<ReportExportReply> {
    // "format" keeps its place when the filters already hold it.
    const query: Record<string, string | number> = { ...filters, format };
    if (employeeId !== undefined) query.employeeId = employeeId;
    if (year !== undefined) query.year = year;
    if (month !== undefined) query.month = month;

    const reply = await this.client.getRaw(apiPath`/reports/${key}/export`, query);
    const type = reply.headers['content-type'] ?? '';
    if (type.includes('application/json')) return { kind: 'job', jobId: jobIdOf(reply.body) };
    const rows = parseRows(reply.headers['x-report-rows']);
    return { kind: 'file', file: fileOf(reply, defaultReportFileName(key, format), rows) };
  }

  async pollJob(jobId: string): Promise<ReportJobState> {
    const job = await this.client.get(apiPath`/reports/jobs/${jobId}`, undefined);
    const record = isJsonObject(job) ? job : {};
    return {
      status: looseText(record, 'status') ?? '',
      fileId: looseText(record, 'fileId') || null,
    };
  }

  async downloadJobFile(fileId: string, defaultName: string): Promise<ReportFile> {
    const reply = await this.client.getRaw(apiPath`/files/${fileId}/download`, undefined);
    return fileOf(reply, defaultName, null);
  }
}

export const reportsDsProvider = provider(
  'reportsDsProvider',
  (ref) => new ReportsRemoteDatasource(ref.read(apiClientProvider), ref.signal),
);
