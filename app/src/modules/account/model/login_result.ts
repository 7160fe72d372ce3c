import type { LoginUser } from "./login_user.ts";

/** The outcome of the host's login; the user is absent when the reply could not be read. */
export class LoginResult {
  constructor(
    readonly success: boolean,
    readonly loginUser: LoginUser | undefined,
  ) {}
}
