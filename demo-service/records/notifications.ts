/** One row of a user's notification inbox. */
export interface NotificationRecord {
  id: string;
  /** The account whose inbox holds it. */
  userId: string;
  /** As "salary.paid" or "document.expiring". */
  type: string;
  title: string;
  message: string;
  entityType: string | null;
  entityId: string | null;
  isRead: boolean;
  readAt: string | null;
  createdAt: string;
}

/** The company data every printed letterhead shows. */
export interface CompanyProfileRecord {
  nameAr: string;
  nameEn: string;
  address: string;
  phones: string;
  email: string;
  taxNumber: string;
  logoFileId: string | null;
  /** Set once the profile is no longer the defaults. */
  isCustomized: boolean;
}
