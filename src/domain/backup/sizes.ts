const units = ['B', 'KB', 'MB', 'GB', 'TB'];

/**
 * A size for people, the one form the app shows everywhere: "0 B", "512 B",
 * "1,5 KB", "91 KB", "3,4 GB" (Indonesian decimal comma, one decimal below 100).
 */
export function formatBytes(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  const text = unit === 0 || value >= 100 ? String(Math.round(value)) : value.toFixed(1).replace('.', ',').replace(/,0$/, '');
  return `${text} ${units[unit]}`;
}
