/** A sign-up body as the app sends it, members in the app's order; `overrides` change or drop members. */
export function signUpBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Name: 'Sara Nabil',
    Email: 'sara.nabil@clinic.example',
    Mobile: '01234567890',
    BirthDate: '05031990',
    SpecialtyName: 'Neurology',
    CityId: 20,
    SpecialtyId: 5,
    CountryId: 1,
    ImagePath: null,
    ...overrides,
  };
}

/** Posts a sign-up to a running reference server with the app's headers; a text goes as it is. */
export function signUpRequest(apiUrl: string, value: unknown): Promise<Response> {
  return fetch(`${apiUrl}/api/CustomerUsers/SignUp/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
    body: typeof value === 'string' ? value : JSON.stringify(value),
  });
}
