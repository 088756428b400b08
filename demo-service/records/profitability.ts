export interface ProjectRevenueRecord {
  invoiced: number;
  received: number;
  /** Spent before costs were booked entry by entry. */
  earlierCosts?: number;
}
