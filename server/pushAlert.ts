import { HttpError, requireRecord, textOf } from './http';

export interface PushAlert {
  title: string;
  message: string;
  BroadcastId: string | number;
  /** The module a tap on the browser's notification opens (Home without it). */
  moduleId?: string | number;
}

/** An alert to send to the preview's pages and browsers, or a 400 naming what is wrong. */
export function checkedAlert(body: unknown): PushAlert {
  const record = requireRecord(body);
  const title = textOf(record.title, 'title', true);
  const message = textOf(record.message, 'message', true);
  const id = record.BroadcastId;
  if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) {
    throw new HttpError(400, 'Missing "BroadcastId" (text or number).');
  }
  const alert: PushAlert = { title, message, BroadcastId: id };
  const moduleId = record.moduleId;
  if (moduleId !== undefined) {
    if (typeof moduleId === 'string') alert.moduleId = textOf(moduleId, 'moduleId', false, 256);
    else if (typeof moduleId === 'number' && Number.isFinite(moduleId)) alert.moduleId = moduleId;
    else throw new HttpError(400, '"moduleId" must be text or a number.');
  }
  return alert;
}
