/*
 * Renders the tab layouts, bars and page views and checks them through roles, accessible names and
 * visible text. Small counter pages carry local state, so a count that survives or falls back to 0
 * tells whether a page stayed mounted. Some tests click as a user would; others drive a
 * `TabController` directly, which takes `act` so that React has redrawn before the checks. The
 * scroll arithmetic is tested as a plain function, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTabBar } from './app-tab-bar.tsx';
import { AppTabView } from './app-tab-view.tsx';
import { FlatTabLayout } from './flat-tab-layout.tsx';
import { useKeepAlive } from './keep-alive.ts';
import { LabelTabLayout } from './label-tab-layout.tsx';
import { centredScrollOffset } from './scroll-to-tab.ts';
import { ScrollableTabLayout } from './scrollable-tab-layout.tsx';
import { SegmentedTabs } from './segmented-tabs.tsx';
import { TabController } from './tab-controller.ts';
import { setCurrentLanguage } from '../language.ts';
import { assetUrl } from '../view/asset-url.ts';

/**
 * The choice is made between two components because a hook may not be called conditionally: only
 * `KeptCounter` calls `useKeepAlive`.
 */
function Counter({ name, keepAlive = false }: { name: string; keepAlive?: boolean }): ReactNode {
  return keepAlive ? <KeptCounter name={name} /> : <PlainCounter name={name} />;
}
/**
 * The count lives in this component's state, so unmounting loses it and a new mount starts again
 * at 0.
 */
function PlainCounter({ name }: { name: string }): ReactNode {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}
/**
 * Must be rendered inside a tab page: the hook's effect calls the function from
 * `KeepAliveContext`, which adds this page's index to the kept set. With no provider above it, the
 * hook does nothing.
 */
function KeptCounter({ name }: { name: string }): ReactNode {
  useKeepAlive();
  return <PlainCounter name={name} />;
}

// Both layouts build on `useTextTabs` and `TabView`, so one set of expectations covers them.
describe.each([
  ['LabelTabLayout', LabelTabLayout],
  ['FlatTabLayout', FlatTabLayout],
])('%s', (_, Layout) => {
  it('builds only the selected page, and keeps a page that asked to stay alive', async () => {
    const user = userEvent.setup();
    render(
      <Layout
        tabs={['trips', 'passes']}
        pages={[<Counter key="a" name="kept" keepAlive />, <Counter key="b" name="plain" />]}
      />,
    );
    expect(screen.queryByText(/^plain/)).toBeNull();
    // Raises the count to 1 before leaving the page; a remount would later show 0 and be told
    // apart.
    await user.click(screen.getByRole('button', { name: 'kept 0' }));
    await user.click(screen.getByRole('tab', { name: 'passes' }));
    await user.click(screen.getByRole('button', { name: 'plain 0' }));
    expect(screen.getByRole('tab', { name: 'passes' }).getAttribute('aria-selected')).toBe('true');

    await user.click(screen.getByRole('tab', { name: 'trips' }));
    // Still 1, so the page was hidden and not rebuilt. `getByRole` passes over hidden elements, so
    // finding the button also shows that the page is visible again.
    expect(screen.getByRole('button', { name: 'kept 1' })).toBeTruthy();
    expect(screen.queryByText(/^plain/)).toBeNull();
    await user.click(screen.getByRole('tab', { name: 'passes' }));
    // This page was clicked up to 1 earlier but never asked to be kept, so it was unmounted and
    // comes back at 0.
    expect(screen.getByRole('button', { name: 'plain 0' })).toBeTruthy();
  });
});

/** Two tabs with a picture each, selected and not. */
function TwoPictureTabs(): ReactNode {
  // Neither tab has a `label`, so their names come from their position, which the tests below look
  // them up by.
  return (
    <ScrollableTabLayout
      tabs={[
        { selectedAsset: 'assets/icons/all_selected.svg', unselectedAsset: 'assets/icons/all.svg' },
        {
          selectedAsset: 'assets/icons/bike_selected.svg',
          unselectedAsset: 'assets/icons/bike.svg',
        },
      ]}
      pages={[<p key="a">all</p>, <p key="b">classic</p>]}
    />
  );
}

describe('ScrollableTabLayout', () => {
  it('shows the selected picture on the selected tab only', async () => {
    const user = userEvent.setup();
    render(<TwoPictureTabs />);
    // The picture has an empty `alt`, so the tab is found by its `aria-label` and the `src` is
    // read from the image inside it.
    const picture = (name: string): string =>
      screen.getByRole('tab', { name }).querySelector('img')!.getAttribute('src')!;
    const url = (name: string): string => assetUrl(`assets/icons/${name}.svg`);
    expect([picture('Separador 1 de 2'), picture('Separador 2 de 2')]).toEqual([
      url('all_selected'),
      url('bike'),
    ]);

    await user.click(screen.getByRole('tab', { name: 'Separador 2 de 2' }));
    expect([picture('Separador 1 de 2'), picture('Separador 2 de 2')]).toEqual([
      url('all'),
      url('bike_selected'),
    ]);
    expect(screen.getByText('classic')).toBeTruthy();
  });
});

describe('the tab names', () => {
  // The language outlives a single render, so it is reset here; the other tests expect the
  // Portuguese names that appear when none is set.
  afterEach(() => setCurrentLanguage(undefined));

  it.each([
    ['pt_PT', ['Separador 1 de 2', 'Separador 2 de 2']],
    ['en_US', ['Tab 1 of 2', 'Tab 2 of 2']],
  ])('in %s are in that language', (language, names) => {
    setCurrentLanguage(language);
    render(<TwoPictureTabs />);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual(names);
  });

  it('of labelled picture tabs say what each holds; an unlabelled one keeps its place', () => {
    render(
      <ScrollableTabLayout
        tabs={[
          {
            selectedAsset: 'assets/icons/all_selected.svg',
            unselectedAsset: 'assets/icons/all.svg',
            label: 'All bikes',
          },
          {
            selectedAsset: 'assets/icons/bike_selected.svg',
            unselectedAsset: 'assets/icons/bike.svg',
          },
        ]}
        pages={[<p key="a">all</p>, <p key="b">other</p>]}
      />,
    );
    // Position counts labelled tabs too: the unlabelled tab is at index 1, hence 2 of 2 and not 1
    // of 1.
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual([
      'All bikes',
      'Separador 2 de 2',
    ]);
  });
});

describe('AppTabView', () => {
  it('jumps two tabs without building the page in between, and follows a swipe', () => {
    const built: string[] = [];
    function Page({ name }: { name: string }): ReactNode {
      // A state initialiser runs once per mount, so `built` records mounts and not redraws. The
      // state value itself is not used.
      useState(() => built.push(name));
      return <p>{name}</p>;
    }
    const controller = new TabController(3);
    const { container } = render(
      <AppTabView
        controller={controller}
        pages={['all', 'conventional', 'electric'].map((n) => (
          <Page key={n} name={n} />
        ))}
      />,
    );
    // The index goes from 0 to 2 in one step, so page 1 is never the selected one and never
    // mounts.
    act(() => controller.animateTo(2));
    expect(built).toEqual(['all', 'electric']);

    const view = container.querySelector('.rova-tab-view')!;
    // The finger moves 250 - 50 = 200 px across and 10 px down. That passes the 60 px minimum and
    // is more horizontal than vertical, and a positive distance selects the previous tab: 2
    // becomes 1.
    fireEvent.touchStart(view, { touches: [{ clientX: 50, clientY: 100 }] });
    fireEvent.touchEnd(view, { changedTouches: [{ clientX: 250, clientY: 110 }] });
    expect(controller.index).toBe(1);
    expect(screen.getByText('conventional')).toBeTruthy();
  });
});

describe('SegmentedTabs', () => {
  it('builds the selected page anew each time and keeps the titles it was made with', async () => {
    const user = userEvent.setup();
    // Both renders use the same component in the same place, so `rerender` passes new props to the
    // existing instance instead of mounting a new one.
    const view = (titles: string[]): ReactNode => (
      <SegmentedTabs
        tabKey="points"
        titles={titles}
        pages={[<Counter key="a" name="earned" />, <p key="b">spent page</p>]}
      />
    );
    const { rerender } = render(view(['Ganhos', 'Gastos']));
    await user.click(screen.getByRole('button', { name: 'earned 0' }));
    expect(screen.getByRole('button', { name: 'earned 1' })).toBeTruthy();

    await user.click(screen.getByRole('tab', { name: 'Gastos' }));
    expect(screen.queryByText(/^earned/)).toBeNull();
    await user.click(screen.getByRole('tab', { name: 'Ganhos' }));
    // `SegmentedTabs` renders only `pages[selected]` and offers no way to stay alive, so the count
    // of 1 is gone.
    expect(screen.getByRole('button', { name: 'earned 0' })).toBeTruthy();

    rerender(view(['Other', 'Titles']));
    // The first props are held in state, so the new titles have no effect.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Ganhos', 'Gastos']);
    // The key is `tabKey` followed by the zero-based index, so `points1` is the second cell.
    expect(document.querySelector('[data-key="points1"]')).not.toBeNull();
  });
});

describe('AppTabBar', () => {
  it('is an empty band without tabs for a controller of none', () => {
    const { container } = render(
      <AppTabBar
        tabs={[]}
        controller={new TabController(0)}
        scrollable
        indicatorColour={0}
        indicatorWeight={2}
      />,
    );
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(container.querySelector('.rova-app-tab-bar--empty')).not.toBeNull();
  });

  it('follows its controller', () => {
    const controller = new TabController(3);
    render(
      <AppTabBar
        tabs={[0, 1, 2].map((i) => ({ selected: `on ${i}`, unselected: `off ${i}` }))}
        controller={controller}
        scrollable
        indicatorColour={0}
        indicatorWeight={2}
      />,
    );
    act(() => controller.animateTo(2));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'off 0',
      'off 1',
      'on 2',
    ]);
  });
});

describe('centredScrollOffset', () => {
  // The furthest scroll is 1000 - 300 = 700. The middle tab wants 400 + 50 - 150 = 300 and gets
  // it; the first wants -100 and is held at 0; the last wants 800 and is held at 700.
  it.each([
    ['middle tab comes to the middle', { left: 400, width: 100 }, 300],
    ['first tab cannot scroll before the start', { left: 0, width: 100 }, 0],
    ['last tab scrolls only to the end', { left: 900, width: 100 }, 700],
  ])('%s', (_, tab, expected) => {
    expect(centredScrollOffset(tab, { width: 300, scrollWidth: 1000 })).toBe(expected);
  });
});
