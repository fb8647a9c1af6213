const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The local moment as "yyyy-MM-dd HH:mm:ss.SSS", the form of every
 * `regdate`, `lastupdate`, `lastlogin` and `createdDate`. The browser clock
 * has no microseconds, so the three optional extra digits never appear.
 */
export function timestampText(at: Date = new Date()): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}
