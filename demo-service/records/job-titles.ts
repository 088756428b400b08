/**
 * A job title kept under its own id, with an optional description.
 */
export interface JobTitleRecord {
  id: string;
  name: string;
  description: string | null;
  version: number;
}
