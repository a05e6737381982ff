import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { ControllerBinding, type ControllerBase } from './controller_base';

/**
 * The screen side of a controller. `useController(() => new CartController())` makes the
 * controller once per mounted screen and binds it; its `initState` runs before the screen's first
 * build; each rebuild the controller asks for renders the screen again (the screen renders from
 * the controller's own fields); on unmount `dispose` runs and the controller is unbound.
 *
 * The start hook runs during the first render, as it must run before the first build: the app
 * does not render under React's StrictMode, whose double invocation would start it twice.
 */
export function useController<C extends ControllerBase>(create: () => C): C {
  return useBinding(create);
}

/** The same for the application widget, which is handed the application controller. */
export function useControlledApp<C extends ControllerBase>(controller: C): C {
  return useBinding(() => controller);
}

function useBinding<C extends ControllerBase>(create: () => C): C {
  const [binding] = useState(() => new ControllerBinding(create()));
  binding.start();
  useSyncExternalStore(binding.subscribe, binding.getSnapshot);
  binding.built();
  useLayoutEffect(() => () => binding.dispose(), [binding]);
  return binding.controller;
}
