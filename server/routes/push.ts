/*
 * Answers the push endpoints below /api/v1/app/ from the JSON body or the query. Each handler
 * checks its fields first and calls the store last, so a request refused by a check changes
 * nothing. App id and token together name the device: settings are saved and read back under that
 * pair. The POST answers repeat the checked values, not the raw input.
 */
import { HttpError, appIdOf, requireRecord, sendJson, textOf } from '../http';
import type { RouteTable } from '../http';
import {
  MAX_CATEGORIES,
  MAX_CATEGORIES_TEXT,
  MAX_CATEGORY,
  MAX_ID,
  MAX_NAME,
  MAX_TEXT,
} from '../pushStore';
import type { PushStore } from '../pushStore';
import { WEB_PUSH_SERVICE, subscriptionOf } from '../webPush';

// The platform's push endpoints: registrations, opened-logs and alert choices per token.

function broadcastIdOf(value: unknown): string | number {
  // The cases are spelled out instead of testing for a falsy value, because the number 0 is a
  // valid id.
  if (
    value === undefined ||
    value === null ||
    value === '' ||
    (typeof value !== 'string' && typeof value !== 'number')
  ) {
    throw new HttpError(400, 'Missing "broadcastId" (text or number).');
  }
  if (typeof value === 'string') return textOf(value, 'broadcastId', false, MAX_ID);
  return value;
}

function categoriesOf(value: unknown): string[] {
  if (!Array.isArray(value)) throw new HttpError(400, '"categories" must be a list of texts.');
  // The count is checked before the entries are walked, so an overlong list costs no further work.
  if (value.length > MAX_CATEGORIES) {
    throw new HttpError(400, `"categories" holds more than ${MAX_CATEGORIES} entries.`);
  }
  // Numbers are taken as text: ["news", 5] becomes ["news", "5"]. The index goes into the field
  // name, so an error points at the entry, such as categories[1].
  const categories = value.map((category: unknown, index) => {
    const field = `categories[${index}]`;
    if (typeof category === 'string') return textOf(category, field, true, MAX_CATEGORY);
    // JSON.parse turns a number like 1e999 into Infinity, which is refused here.
    if (typeof category === 'number' && Number.isFinite(category)) return String(category);
    throw new HttpError(400, `"${field}" must be text.`);
  });
  // Each entry has its own limit; this one holds for the sum, counted after conversion: ["news",
  // 12] counts 4 + 2 = 6. An empty list gives 0 and passes.
  const length = categories.reduce((sum, category) => sum + category.length, 0);
  if (length > MAX_CATEGORIES_TEXT) {
    throw new HttpError(
      400,
      `"categories" are longer than ${MAX_CATEGORIES_TEXT} characters together.`,
    );
  }
  return categories;
}

export function pushRoutes(push: PushStore): RouteTable {
  return {
    PushAlertsRegistration: {
      POST: ({ res, body }) => {
        const record = requireRecord(body);
        const appId = appIdOf(record.appId, 'appId');
        // The app registers before its first token arrives: an empty token is expected.
        const token = textOf(record.token, 'token', true, MAX_TEXT);
        const platform = textOf(record.platform, 'platform', false, MAX_NAME);
        const service = textOf(record.service, 'service', false, MAX_NAME);
        // A browser's token is its subscription: one that cannot be sent to is refused now
        // rather than failing at every alert.
        if (service === WEB_PUSH_SERVICE && !subscriptionOf(token)) {
          throw new HttpError(
            400,
            '"token" must be the browser\'s push subscription as JSON ({ "endpoint": an https ' +
              'address, "keys": { "p256dh", "auth" } }).',
          );
        }
        push.register(appId, { token, platform, service });
        sendJson(res, 200, { registered: true, appId, token, platform, service });
      },
    },
    PushAlertOpenedLog: {
      POST: ({ res, body }) => {
        const record = requireRecord(body);
        const appId = appIdOf(record.appId, 'appId');
        // An absent token and a null one mean different things: {} is refused, while { "token":
        // null } is logged with null.
        if (!('token' in record)) throw new HttpError(400, 'Missing "token" (null is allowed).');
        const token = record.token === null ? null : textOf(record.token, 'token', true, MAX_TEXT);
        const broadcastId = broadcastIdOf(record.broadcastId);
        push.logOpened(appId, token, broadcastId);
        sendJson(res, 200, { logged: true, appId, token, broadcastId });
      },
    },
    PushAlertGetSettings: {
      GET: ({ res, query }) => {
        const appId = appIdOf(query.get('appId'), 'appId');
        const token = query.get('token');
        // get() gives null only when the parameter is absent. "?token=" gives an empty text and
        // passes, in line with registration, which accepts an empty token.
        if (token === null) throw new HttpError(400, 'Missing "token".');
        sendJson(
          res,
          200,
          push.categories(appId, token).map((category) => ({ category })),
        );
      },
    },
    PushAlertSaveSettings: {
      POST: ({ res, body }) => {
        const record = requireRecord(body);
        const appId = appIdOf(record.appId, 'appId');
        const token = textOf(record.token, 'token', true, MAX_TEXT);
        const categories = categoriesOf(record.categories);
        push.saveCategories(appId, token, categories);
        // Sends back the converted list, so a category sent as the number 5 returns as "5".
        sendJson(res, 200, { saved: true, appId, token, categories });
      },
    },
  };
}
