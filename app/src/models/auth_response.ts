/** The result of a sign-in or a registration: the message is what the screen shows on failure. */
export class AuthResponse {
  static readonly defaultMessage = 'Somgthin went wrong.';

  constructor(
    readonly success: boolean,
    readonly message: string = AuthResponse.defaultMessage,
  ) {}
}
