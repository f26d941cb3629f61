import { Suspense, lazy, type ComponentType } from 'react';

import { ScreenLoading, orNewVersion } from '../flow/screenCode';

type Loader = () => Promise<{ default: ComponentType<any> }>;

/**
 * A screen whose code loads when it is first opened (in the browser, its own file), so the
 * start needs only the menu. A spinner shows for the moment that takes.
 */
export function lazyScreen(load: Loader): ComponentType<any> {
  const Screen = lazy(orNewVersion(load));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
