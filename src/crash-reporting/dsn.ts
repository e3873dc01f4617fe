/** Whether `dsn` is a crash-report address: http(s), a public key before "@", a project id path. */
export function isDsn(dsn: string): boolean {
  try {
    const url = new URL(dsn);
    return /^https?:$/.test(url.protocol) && url.username !== "" && /^\/(.*\/)?\d+$/.test(url.pathname);
  } catch {
    return false;
  }
}
