import { headerless, tabsHeaderless } from '../headerOptions';

// A back button is named after the screen below it; a screen without a header of its own still
// needs a title for it, or a screen reader says the route's name ("Apps, back").
describe('titles of the routes that draw no header', () => {
  const tabs = tabsHeaderless({ Dashboard: 'Dashboard', Shipment: 'Shipment', Rating: 'Calculate Rate' }, 'Dashboard');
  const route = (state?: object) => ({ key: 'Apps-1', name: 'Apps', ...(state ? { state } : {}) });

  it.each([
    ['before a tab is chosen: the first tab', route(), 'Dashboard'],
    ['the tab shown', route({ index: 1, routes: [{ name: 'Dashboard' }, { name: 'Shipment' }] }), 'Shipment'],
    [
      'a tab with a longer title',
      route({ index: 2, routes: [{ name: 'Dashboard' }, { name: 'Shipment' }, { name: 'Rating' }] }),
      'Calculate Rate',
    ],
  ])('the tabs, %s', (_case, tabsRoute, title) => {
    expect(tabs({ route: tabsRoute })).toEqual({ headerShown: false, title });
  });

  it('the landing screen', () => {
    expect(headerless('Home')).toEqual({ headerShown: false, title: 'Home' });
  });
});
