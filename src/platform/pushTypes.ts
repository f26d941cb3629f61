/** A token as the push service reports it. */
export interface PushRegistration {
  token: string;
  os: string;
}

/** A received alert: the data part that the platform server sent. */
export interface PushMessage {
  data: Record<string, unknown>;
}

export interface PushHandlers {
  onRegister: (record: PushRegistration) => void;
  onNotification: (message: PushMessage) => void;
  onAction: (message: PushMessage) => void;
  onRegistrationError: (error: { message: string }) => void;
}

export const CHANNEL_NAME = 'Quillmoor';
export const CHANNEL_DESCRIPTION = 'A channel to categorise your notifications';
