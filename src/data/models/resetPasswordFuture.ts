// The three steps of a password reset: ask for a code by e-mail, trade the code for an
// activation text, set the new password with both.
import { sendDirect } from '../http/directRequest';
import { GuestException } from './guest';

export interface ConfirmTokenRequest {
  /** The code the customer received by e-mail. */
  token: string;
  linkId: string;
  /** The customer's e-mail. */
  applicant: string;
}

export const ConfirmTokenRequest = {
  toJson: (request: ConfirmTokenRequest) => ({
    applicant: request.applicant,
    linkId: request.linkId,
    token: request.token,
  }),
};

export interface ResetPasswordRequest extends ConfirmTokenRequest {
  /** The text the confirmation step returned. */
  activation: string;
  /** The new password. */
  password: string;
}

export const ResetPasswordRequest = {
  toJson: (request: ResetPasswordRequest) => ({
    activation: request.activation,
    applicant: request.applicant,
    password: request.password,
    linkId: request.linkId,
    token: request.token,
  }),
};

const JSON_TYPE = { 'Content-type': 'application/json' };

export class ResetPasswordFuture {
  /** Asks the back end to e-mail a reset code; true when it did. */
  async resetPasswordRequest(email: string, linkId: string): Promise<true> {
    const reply = await sendDirect({
      method: 'GET',
      path: 'resetPassword',
      query: [
        ['email', email],
        ['linkId', linkId],
      ],
    });
    if (reply.status === 200) return true;
    if (reply.status === 404) throw new GuestException('GUEST-3001', 'not found');
    throw new GuestException('GUEST-3002', 'generic error');
  }

  /** Trades the e-mailed code for the activation text. */
  async confirmTokenRequest(request: ConfirmTokenRequest): Promise<string> {
    const reply = await sendDirect({
      method: 'POST',
      path: 'resetPassword/confirmToken',
      headers: JSON_TYPE,
      body: JSON.stringify(ConfirmTokenRequest.toJson(request)),
    });
    if (reply.status !== 200) throw new GuestException('TOKEN-0002', reply.body);
    return reply.body;
  }

  /** Sets the new password; yields the back end's answer. */
  async resetPasswordApply(request: ResetPasswordRequest): Promise<string> {
    const reply = await sendDirect({
      method: 'POST',
      path: 'resetPassword/applyPassword',
      headers: JSON_TYPE,
      body: JSON.stringify(ResetPasswordRequest.toJson(request)),
    });
    if (reply.status !== 200) throw new GuestException('TOKEN-0003', reply.body);
    return reply.body;
  }
}
