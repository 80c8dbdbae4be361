// Months as the pickers hand them over ("YYYY-MM") and as the lists show and send them.
const pad2 = (n: number) => String(n).padStart(2, '0');

export const monthOf = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`;

/** "2024-03" as "2024年03月" */
export function monthLabel(month: string): string {
  return month.replace('-', '年') + '月';
}
