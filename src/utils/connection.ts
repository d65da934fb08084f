/** What the browser reports of its connection (the Network Information API, where there is one). */
interface ConnectionReport {
  type?: string;
  saveData?: boolean;
}

/**
 * True only when the browser says the connection is Wi-Fi or Ethernet and no data saving is
 * asked for: a large download on a phone's own data is never started without the user.
 */
export function isUnmeteredConnection(nav: { connection?: ConnectionReport } = navigator as never): boolean {
  const connection = nav.connection;
  if (!connection || connection.saveData === true) return false;
  return connection.type === 'wifi' || connection.type === 'ethernet';
}
