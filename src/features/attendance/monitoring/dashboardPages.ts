export type PageKey = 'summary' | 'timesheet';
export type DashboardPage = { key: PageKey; title: string };

/** The personnel office gets the summary first; a superior only his employees' day. */
export function dashboardPages(isHR: boolean): DashboardPage[] {
  return isHR
    ? [
        { key: 'summary', title: 'Dashboard' },
        { key: 'timesheet', title: 'Detail Karyawan' },
      ]
    : [{ key: 'timesheet', title: 'Absen Karyawan' }];
}

/** A page's label as the tab bar shows it, in capitals. */
export const pageLabel = (title: string): string => title.toUpperCase();

export function dashboardLabels(isHR: boolean): string[] {
  return dashboardPages(isHR).map((page) => pageLabel(page.title));
}
