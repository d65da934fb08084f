/** The user record of a login reply; the members the test harnesses read are typed. */
export interface LoggedIn extends Record<string, unknown> {
  Id: number;
  AccessToken: string;
  SpecialtyId: number | null;
}

/**
 * Sends the login the app sends to a running reference server and answers the reply as it is,
 * for tests that check a refusal. The one login of the server, unit and browser test harnesses.
 */
export function loginRequest(apiUrl: string, userName: string, password: string): Promise<Response> {
  return fetch(`${apiUrl}/api/CustomerUsers/Login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
    body: JSON.stringify({
      UserName: userName,
      Password: password,
      AppVersion: '1.2.0',
      BuilderNumber: '1',
      DeviceType: 'Android',
      EventId: null,
    }),
  });
}

/**
 * Logs in through the real login endpoint and answers the user record ("Data"). Any reply but
 * 200 with a token throws, with the status and the server's message.
 */
export async function logIn(apiUrl: string, email: string, password = 'medpulse'): Promise<LoggedIn> {
  const response = await loginRequest(apiUrl, email, password);
  const body = (await response.json().catch(() => ({}))) as { Data?: Partial<LoggedIn>; message?: unknown };
  const data = body.Data;
  if (response.status !== 200 || typeof data?.AccessToken !== 'string' || typeof data.Id !== 'number') {
    throw new Error(
      `login of ${email} failed: ${response.status} ${typeof body.message === 'string' ? body.message : ''}`.trim(),
    );
  }
  return data as LoggedIn;
}
