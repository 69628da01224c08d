import { memo, useSyncExternalStore } from '../hooks/hooks';
import { useMemo, useRef, useState } from 'preact/hooks';
import type { VNode, ComponentChildren } from 'preact';
import {
  checkedNavigator,
  NavigatorContext,
  ScreenOnTopContext,
  ScreenShownContext,
} from './context';
import { useFocusFollowsTop } from './layerFocus';
import type { NavigatorStore } from './navigatorStore';
import type { DialogSpec, Entry } from './stack';
import styles from './navigatorView.module.css';

export type RouteFactories<Route extends string> = Readonly<Record<Route, () => VNode>>;

interface NavigatorViewProps<Route extends string> {
  readonly navigator: NavigatorStore<Route>;
  readonly routes: RouteFactories<Route>;
}

/**
 * The stack as this view draws it, read straight from the navigator: a tap's answer (a dialog, the
 * next screen) is rendered in the same task as the tap and drawn in the next frame.
 */
function useStackState<Route extends string>(navigator: NavigatorStore<Route>) {
  return useSyncExternalStore(navigator.subscribe, navigator.getState);
}

/**
 * Draws the stack: every entry stays mounted with its state; entries under the top are taken
 * out of touch and of the accessibility tree (inert), and screens covered by another screen
 * are not painted. The focus follows the top entry (`useFocusFollowsTop`). A tap reaches the top
 * entry at once, even while it comes in: an entrance only draws, it never holds input back.
 */
export function NavigatorView<Route extends string>({
  navigator,
  routes,
}: NavigatorViewProps<Route>) {
  const { entries, transitioning, prepared } = useStackState(navigator);
  const lastScreen = entries.findLastIndex((entry) => entry.kind === 'screen');
  // The stack the app starts with is simply there; only later entries come in with a transition.
  const [firstKeys] = useState(() => new Set(entries.map((entry) => entry.key)));
  const forScreens = useMemo(
    () => checkedNavigator(navigator, (name): name is Route => Object.hasOwn(routes, name)),
    [navigator, routes],
  );
  // One handler for the view's lifetime, so that a change of the stack redraws only the layers
  // whose place in it has changed.
  const tapBarrier = useMemo(() => () => navigator.tapBarrier(), [navigator]);
  const root = useRef<HTMLDivElement>(null);
  useFocusFollowsTop(root, entries);
  return (
    <NavigatorContext value={forScreens}>
      <div
        ref={root}
        className={styles.navigator}
        data-navigator=""
        data-transitioning={transitioning || undefined}
      >
        {[
          ...entries.map((entry, index) => (
            <Layer
              key={entry.key}
              entry={entry}
              routes={routes}
              entering={!firstKeys.has(entry.key)}
              covered={index < entries.length - 1}
              hidden={index < lastScreen}
              onBarrierTap={tapBarrier}
            />
          )),
          // In the same list as the entries, last, under the key of the entry that will take it
          // over: the view then keeps the screen it built, which comes on as any new screen does.
          prepared && (
            <Layer
              key={prepared.key}
              entry={{ kind: 'screen', key: prepared.key, route: prepared.route }}
              routes={routes}
              entering={false}
              covered
              hidden
              prepared
              onBarrierTap={noTap}
            />
          ),
        ]}
      </div>
    </NavigatorContext>
  );
}

interface LayerProps<Route extends string> {
  readonly entry: Entry<Route>;
  readonly routes: RouteFactories<Route>;
  readonly entering: boolean;
  readonly covered: boolean;
  readonly hidden: boolean;
  /** Drawn ahead: not an entry of the stack yet (see `StackState.prepared`). */
  readonly prepared?: boolean;
  readonly onBarrierTap: () => void;
}

const noTap = () => {};

function LayerImpl<Route extends string>({
  entry,
  routes,
  entering,
  covered,
  hidden,
  prepared = false,
  onBarrierTap,
}: LayerProps<Route>) {
  const className = [
    styles.layer,
    entering && (entry.kind === 'screen' ? styles.screenEntering : styles.dialogEntering),
    hidden && styles.hidden,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      // Only the stack's own layers are layers to whoever counts them.
      data-layer={prepared ? undefined : entry.kind}
      data-prepared={prepared || undefined}
      // A screen drawn ahead is out of reach by its `hidden` alone: what is not visible takes no
      // touch and no focus. Not making it inert as well spares its whole subtree being styled
      // again, on the tap that shows it, when it stops being inert.
      inert={covered && !prepared}
      aria-hidden={covered || undefined}
    >
      {entry.kind === 'screen' ? (
        <ScreenShownContext value={!prepared}>
          <ScreenOnTopContext value={!covered}>
            <ScreenContent route={entry.route} routes={routes} />
          </ScreenOnTopContext>
        </ScreenShownContext>
      ) : (
        <DialogBarrier dialog={entry.dialog} onTap={onBarrierTap} />
      )}
    </div>
  );
}

const Layer = memo(LayerImpl) as typeof LayerImpl;

/** Builds the route's screen once for the entry's lifetime. */
const ScreenContent = memo(function ScreenContent<Route extends string>({
  route,
  routes,
}: {
  route: Route;
  routes: RouteFactories<Route>;
}): ComponentChildren {
  return routes[route]();
}) as <Route extends string>(props: {
  route: Route;
  routes: RouteFactories<Route>;
}) => ComponentChildren;

function DialogBarrier({ dialog, onTap }: { dialog: DialogSpec; onTap: () => void }) {
  // Built once for the entry, as a screen is: the dialog redraws itself from its own state, not
  // each time the stack above or below it changes.
  const content = useMemo(() => dialog.render(), [dialog]);
  return (
    // Only a finger's way to close a dismissible dialog; a keyboard has the system back for it.
    <div
      role="presentation"
      className={styles.barrier}
      onClick={(event) => {
        if (event.target === event.currentTarget) onTap();
      }}
    >
      {content}
    </div>
  );
}
