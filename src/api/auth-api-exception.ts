import { MessageException } from '../core/bloc/message-exception.ts';

/** The authentication or user API refused a call; `message` is the API's message key. */
export class AuthApiException extends MessageException {
  constructor(message: string) {
    super(message);
    this.name = 'AuthApiException';
  }
}
