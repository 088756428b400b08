// The period value sits with the calendar helpers, where the period widgets read it too.
export { baghdadDay, baghdadToday, ReportPeriod } from '../utils/report-period';
