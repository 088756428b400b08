/** The company's job titles; other seed modules point at them by these ids. */

export interface JobTitleRecord {
  id: string;
  name: string;
  description: string | null;
  version: number;
}
