/** The user record of a login reply; the members the test harnesses read are typed. */
export interface LoggedIn extends Record<string, unknown> {
  Id: number;
  AccessToken: string;
  SpecialtyId: number | null;
}

/**
 * Logs in through the real login endpoint of a running reference server, sending what the app
 * sends, and answers the user record ("Data"). Any reply but 200 with a token throws, with the
 * status and the server's message. The one login of the server, unit and browser test harnesses.
 */
export async function logIn(apiUrl: string, email: string, password = 'medpulse'): Promise<LoggedIn> {
  const response = await fetch(`${apiUrl}/api/CustomerUsers/Login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
    body: JSON.stringify({
      UserName: email,
      Password: password,
      AppVersion: '1.2.0',
      BuilderNumber: '1',
      DeviceType: 'Android',
      EventId: null,
    }),
  });
  const body = (await response.json().catch(() => ({}))) as { Data?: Partial<LoggedIn>; message?: unknown };
  const data = body.Data;
  if (response.status !== 200 || typeof data?.AccessToken !== 'string' || typeof data.Id !== 'number') {
    throw new Error(
      `login of ${email} failed: ${response.status} ${typeof body.message === 'string' ? body.message : ''}`.trim(),
    );
  }
  return data as LoggedIn;
}
