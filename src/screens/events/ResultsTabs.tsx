import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ComponentType, type RefObject } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { acfOf } from '@/content/fields';
import { findById, LinkedRecord } from '@/navigation/LinkedRecord';
import { useScreenTitle } from '@/navigation/navigate';
import { pageTitle } from '@/navigation/pageTitle';
import { isResultsKind, type ResultsKind, type ScreenProps } from '@/navigation/routes';
import { useConcealed } from '@/ui/concealed';
import { HiddenHeading } from '@/ui/HiddenHeading';
import { fontSizes } from '@/ui/metrics';
import { palette } from '@/ui/palette';
import { useReduceMotion } from '@/ui/reduceMotion';

import { keyedCategory, swipedCategory } from './categoryMoves';
import { CategoryResults, type ResultsTabParams } from './CategoryResults';
import { resultsParams } from './links';
import { resultCategories, type ResultCategory, type ResultsParams } from './results';

const headings: { readonly [K in ResultsKind]: string } = {
  final: 'Final results',
  qualified: 'Qualified crews',
  participant: 'Participants',
};

/** The screen's name: which list of the event it shows; any other text names none. */
export function resultsHeading(kind: unknown): string {
  return isResultsKind(kind) ? headings[kind] : 'Results';
}

const Tab = createMaterialTopTabNavigator<ResultsTabParams>();

const onWeb = Platform.OS === 'web';

/** Whether a touch began on something that scrolls sideways itself (a wide table). */
function inSidewaysScroller(target: EventTarget | null, page: HTMLElement): boolean {
  for (let node = target instanceof HTMLElement ? target : null; node && node !== page;) {
    if (node.scrollWidth > node.clientWidth + 1) {
      const { overflowX } = getComputedStyle(node);
      if (overflowX === 'auto' || overflowX === 'scroll') return true;
    }
    node = node.parentElement;
  }
  return false;
}

/**
 * In the browser, a sideways swipe over a category's page goes to the next category the way
 * the finger went, one per swipe, and the page does not follow the finger (the pager's own
 * drag is off there: it jumped under the finger and could turn the wrong way). The page
 * takes the swipe for itself, so the browser does not turn it into its Back or Forward.
 */
function useCategorySwipe(page: RefObject<View | null>, category: ResultCategory) {
  const navigation = useNavigation();
  useEffect(() => {
    const node = onWeb ? (page.current as unknown as HTMLElement | null) : null;
    if (node === null) return undefined;
    let start: { x: number; y: number } | undefined;
    const began = (event: TouchEvent) => {
      const touch = event.touches[0];
      start =
        event.touches.length === 1 && touch && !inSidewaysScroller(event.target, node)
          ? { x: touch.clientX, y: touch.clientY }
          : undefined;
    };
    const moved = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (start === undefined || touch === undefined) return;
      // Sideways, the gesture is the page's: no history swipe, no sideways scroll of the page.
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (Math.abs(dx) > 2 * Math.abs(dy) && event.cancelable) event.preventDefault();
    };
    const ended = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      const from = start;
      start = undefined;
      if (from === undefined || touch === undefined) return;
      const index = resultCategories.indexOf(category);
      const next = swipedCategory(
        index,
        resultCategories.length,
        touch.clientX - from.x,
        touch.clientY - from.y,
      );
      const target = next === undefined ? undefined : resultCategories[next];
      if (target !== undefined) navigation.navigate(target as never);
    };
    const cancelled = () => {
      start = undefined;
    };
    node.addEventListener('touchstart', began, { passive: true });
    node.addEventListener('touchmove', moved, { passive: false });
    node.addEventListener('touchend', ended);
    node.addEventListener('touchcancel', cancelled);
    return () => {
      node.removeEventListener('touchstart', began);
      node.removeEventListener('touchmove', moved);
      node.removeEventListener('touchend', ended);
      node.removeEventListener('touchcancel', cancelled);
    };
  }, [page, category, navigation]);
}

function pageOf(category: ResultCategory): ComponentType {
  function Page() {
    // The categories beside the shown one stay laid out in the strip: nothing in them may
    // take focus (the browser would scroll the strip to it) or be read.
    const concealed = useConcealed<View>(!useIsFocused());
    useCategorySwipe(concealed.ref, category);
    return (
      <View {...concealed} style={styles.page}>
        <CategoryResults category={category} />
      </View>
    );
  }
  Page.displayName = `${category}Results`;
  return Page;
}

const pages = resultCategories.map((category) => ({ category, Page: pageOf(category) }));

/**
 * The results of one event by category, one tab each, from the list the route was opened
 * with. Opened from an address, it finds the event in the events answer and takes the
 * list that the address names.
 */
export function ResultsTabs({ route }: ScreenProps<'Data'>) {
  const { allData, qualified, id, kind } = route.params;
  const heading = resultsHeading(kind);
  useScreenTitle(heading);
  if (allData !== undefined) {
    return <CategoryTabs heading={heading} params={{ allData, qualified }} />;
  }
  const list = isResultsKind(kind) ? kind : undefined;
  return (
    <LinkedRecord
      // An address whose list is none of the three names nothing, and asks for nothing.
      id={list === undefined ? undefined : id}
      find={async (client, wanted) => {
        const found = await findById(client.fetchAllRallyEvents(), wanted);
        if (!found.ok) return found;
        const event = found.value;
        return { ok: true, value: (event && list && resultsParams(acfOf(event), list)) || null };
      }}
      what="list of results"
      list="Events"
      listLabel="All events"
    >
      {(params) => <CategoryTabs heading={heading} params={params} />}
    </LinkedRecord>
  );
}

/** The tabs do not see the results route's parameters by themselves: each is handed them. */
function CategoryTabs({
  heading,
  params,
}: {
  readonly heading: string;
  readonly params: ResultsParams;
}) {
  // With less motion asked for, a tab's page shows at once and is not swiped into view.
  const moving = !useReduceMotion();
  return (
    <>
      <HiddenHeading title={heading} />
      <Tab.Navigator
        // A category is chosen in place: its address replaces the last, and Back leaves the
        // results rather than going through the categories seen.
        backBehavior="none"
        tabBar={(props) => <CategoryBar {...props} />}
        screenOptions={{
          tabBarStyle: styles.bar,
          tabBarActiveTintColor: palette.text,
          tabBarInactiveTintColor: palette.textDim,
          tabBarIndicatorStyle: styles.indicator,
          sceneStyle: styles.scene,
          animationEnabled: moving,
          // In the browser a swipe is the page's own (see useCategorySwipe).
          swipeEnabled: moving && !onWeb,
          // The browser's title names the results, whichever category is shown.
          title: pageTitle(heading),
        }}
      >
        {pages.map(({ category, Page }) => (
          <Tab.Screen
            key={category}
            name={category}
            component={Page}
            initialParams={params}
            options={({ navigation }) => ({
              tabBarLabel: ({ focused: layer }) => (
                <CategoryLabel label={category} layer={layer} selected={navigation.isFocused()} />
              ),
              tabBarAccessibilityLabel: category,
            })}
          />
        ))}
      </Tab.Navigator>
    </>
  );
}

/**
 * A tab's label. The bar draws each label twice, a selected and a plain layer, and fades one
 * into the other while its pages slide; a fade can stop a hair short of nothing, leaving a
 * ghost of the other colour over the label. Only the layer that fits the tab is drawn; the
 * other keeps its place, unseen and unread.
 */
function CategoryLabel({
  label,
  layer,
  selected,
}: {
  readonly label: string;
  readonly layer: boolean;
  readonly selected: boolean;
}) {
  const shown = layer === selected;
  return (
    <Text
      aria-hidden={!shown}
      style={[
        styles.label,
        layer ? styles.selectedLabel : styles.plainLabel,
        !shown && styles.unseen,
      ]}
    >
      {label}
    </Text>
  );
}

/**
 * The category tabs, with the keys of the tabs pattern in the browser: Left and Right move to
 * the previous and next category, Home and End to the first and last, each shown at once;
 * only the selected tab is in the Tab order.
 */
function CategoryBar(props: MaterialTopTabBarProps) {
  const bar = useRef<View>(null);
  const { state, navigation } = props;
  const selected = state.index;
  useEffect(() => {
    const node = onWeb ? (bar.current as unknown as HTMLElement | null) : null;
    if (node === null) return undefined;
    const tabsOf = () => Array.from(node.querySelectorAll<HTMLElement>('[role="tab"]'));
    tabsOf().forEach((tab, index) => {
      tab.tabIndex = index === selected ? 0 : -1;
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const tabs = tabsOf();
      const from = tabs.findIndex((tab) => tab === document.activeElement);
      if (from < 0) return;
      const next = keyedCategory(from, state.routes.length, event.key);
      const route = next === undefined ? undefined : state.routes[next];
      if (next === undefined || route === undefined) return;
      event.preventDefault();
      navigation.navigate(route.name);
      tabs[next]?.focus();
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [selected, state.routes, navigation]);
  return (
    <View ref={bar}>
      <MaterialTopTabBar {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: palette.background },
  label: { fontSize: fontSizes.xs, textAlign: 'center', margin: 4 },
  selectedLabel: { color: palette.text },
  plainLabel: { color: palette.textDim },
  unseen: { opacity: 0 },
  indicator: { backgroundColor: palette.accent, height: 3 },
  scene: { backgroundColor: palette.background },
});
