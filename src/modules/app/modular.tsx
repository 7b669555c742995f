import { createContext, useContext, type ReactElement } from 'react';

import { Container, setAppContainer, type Bind } from '../../utils/container';
import { setAppNavigator } from '../../utils/navigation';
import { StackAppNavigator, type RouteEntry } from './app_navigator';

/** What a module gives the app: its shared objects, its routes and its root widget. */
export interface Module {
  readonly binds: readonly Bind[];
  readonly routers: readonly RouteEntry[];
  bootstrap(): ReactElement;
}

export interface ModularApp {
  readonly container: Container;
  readonly navigator: StackAppNavigator;
}

const ModularContext = createContext<ModularApp | null>(null);

/**
 * Sets the app up from its module: the container of shared objects and the navigator over its
 * routes, both reachable outside components from here on. Returns the element to render.
 */
export function startModularApp(module: Module): ReactElement {
  const app: ModularApp = {
    container: new Container(module.binds),
    navigator: new StackAppNavigator(module.routers),
  };
  setAppContainer(app.container);
  setAppNavigator(app.navigator);
  return <ModularContext.Provider value={app}>{module.bootstrap()}</ModularContext.Provider>;
}

/** The container and navigator of the running app. */
export function useModularApp(): ModularApp {
  const app = useContext(ModularContext);
  if (!app) throw new Error('No app module is running');
  return app;
}
