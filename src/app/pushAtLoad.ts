import { osName } from '../platform/env';
import { configurePush, createChannel } from '../platform/push';

let loaded = false;

/** At load, before any screen: the channel and a first configuration that holds alerts back. */
export function setUpPushAtLoad(os: string = osName): void {
  if (loaded) return;
  loaded = true;
  createChannel(os).then(
    (created) => console.log("createChannel returned '" + created + "'"),
    (error: unknown) => console.log("createChannel returned '" + String(error) + "'"),
  );
  configurePush({}, os);
}
