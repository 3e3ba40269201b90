/*
 * Checks a search screen that serves other screens: it asks the given path with the typed text,
 * lists the records and hands the tapped one back to the screen that asked. Much of it is about
 * timing, with held answers released out of order to show that the list follows the text now in
 * the field and not the last answer to arrive. Others cover unusable data, failed requests and a
 * search opened with no asking screen beneath it. The fake backend matches requests by their full
 * path, query included, so the expected paths also fix how the text is encoded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SearchScreen } from '../SearchScreen';
import { deferred, fakeBackend, json, noAnswer } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';

/**
 * `api` is the path that gets `?search=` appended, `back` names the route to return to, and `data`
 * is the parameter under which the chosen record arrives there.
 */
const islandSearch = { api: 'open/locations/island', back: 'One', data: 'island' };
const hulhumale = { id: 7, name: 'Hulhumalé' };

/**
 * The default screen beneath carries `kept: true`, so a test can tell whether returning a record
 * merges with its parameters or replaces them.
 */
function open(params: object, below: { name: string; params?: object }[] = [{ name: 'One', params: { kept: true } }]) {
  return renderScreen(SearchScreen, { name: 'Search', params, below });
}

describe('SearchScreen', () => {
  // The list lays out its rows in a later batch; let it finish inside the test.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 60))));

  it('searches the text it was opened with, shows it in the header field and lists the answer', async () => {
    const backend = fakeBackend().on('GET', 'open/locations/island?search=Hul', json({ success: true, data: [hulhumale] }));
    open({ ...islandSearch, searchValue: 'Hul' });

    // Checked without waiting, so the hint has to be there from the first render, before an answer
    // can arrive.
    expect(screen.getByText('Searching...')).toBeTruthy();
    // The text is passed as `defaultValue`, so this shows what the field started with and does not
    // follow later typing.
    expect(screen.getByLabelText('Search').props.defaultValue).toBe('Hul');
    expect(await screen.findByRole('button', { name: 'Hulhumalé' })).toBeTruthy();
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0]).toMatchObject({ method: 'GET', headers: { Accept: 'application/json' } });
  });

  // Opening without a text still sends a request, with nothing after `search=`.
  it('sends an empty search when opened without a text', async () => {
    const backend = fakeBackend().on('GET', /^countries\?/, json({ success: true, data: [] }));
    open({ api: 'countries', back: 'AddressForm', data: 'country' }, [{ name: 'AddressForm' }]);
    expect(await screen.findByText('No result found!')).toBeTruthy();
    expect(backend.requests.map((request) => request.path)).toEqual(['countries?search=']);
  });

  it('sends one request per keystroke, the text encoded', async () => {
    const backend = fakeBackend().on('GET', /^open\/locations\/island\?/, json({ success: true, data: [] }));
    open(islandSearch);
    await screen.findByText('No result found!');
    // The changes follow one another with no wait between them, so a delay that merged keystrokes
    // would lower the count: one request at opening plus five texts make six.
    for (const text of ['M', 'Ma', 'Mal', 'Malé', 'Malé 2']) fireEvent.changeText(screen.getByLabelText('Search'), text);
    await waitFor(() => expect(backend.requests).toHaveLength(6));
    // The é becomes its two UTF-8 bytes, %C3%A9, and the blank becomes %20 and not a plus sign.
    expect(backend.requests.map((request) => request.path.split('?')[1])).toEqual([
      'search=',
      'search=M',
      'search=Ma',
      'search=Mal',
      'search=Mal%C3%A9',
      'search=Mal%C3%A9%202',
    ]);
  });

  it('shows the answer to the latest text even when an older answer arrives after it', async () => {
    // Three held answers, one for each text, so that the test alone decides the order in which
    // they arrive.
    const first = deferred();
    const older = deferred();
    const latest = deferred();
    const backend = fakeBackend()
      .once('GET', 'open/locations/island?search=', first.responder)
      .once('GET', 'open/locations/island?search=M', older.responder)
      .once('GET', 'open/locations/island?search=Ma', latest.responder);
    const { store } = open(islandSearch);
    // The opening request has to be out before the typing starts, or the three requests might not
    // all be made.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    fireEvent.changeText(screen.getByLabelText('Search'), 'M');
    fireEvent.changeText(screen.getByLabelText('Search'), 'Ma');

    // The newest answer is released first and the two older ones after it, the order in which a
    // list that simply took the last arrival would end up wrong.
    await act(async () => latest.release(json({ success: true, data: [{ id: 2, name: 'Maafushi (Kaafu)' }] })));
    await act(async () => older.release(json({ success: true, data: [{ id: 1, name: 'Malé' }] })));
    await act(async () => first.release(json({ success: true, data: [hulhumale] })));

    // The cache tells the screen of an answer in a later task.
    expect(await screen.findByRole('button', { name: 'Maafushi (Kaafu)' })).toBeTruthy();
    // Neither late answer may show, whether from the text "M" or from the empty text at opening.
    expect(screen.queryByText('Malé')).toBeNull();
    expect(screen.queryByText('Hulhumalé')).toBeNull();
    // The search results also replace the agent's islands, by the shared action.
    expect(store.getState().agent.islands).toEqual([{ id: 2, name: 'Maafushi (Kaafu)' }]);
  });

  // An answer with `success: false` still counts as an answer and gives an empty result. When
  // nothing comes back no list was ever set, so the searching hint remains.
  it.each([
    ['an answer with success false and no data empties the list', json({ success: false, message: 'Nope' }), 'No result found!'],
    ['no answer leaves the list as it was', noAnswer(), 'Searching...'],
  ])('%s', async (_case, reply, shown) => {
    const backend = fakeBackend().on('GET', /^open\/locations\/island\?/, reply);
    open(islandSearch, [{ name: 'One', params: {} }]);
    // "Searching..." is on screen from the start, so the request is awaited before looking for the
    // text.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('uses an earlier answer for the text now in the field when the newer request for it failed', async () => {
    // Two replies are queued for "M": the first gives a list, the second fails. That makes the
    // repeated search fail while an earlier answer to the same text exists.
    const backend = fakeBackend()
      .once('GET', 'open/locations/island?search=', json({ success: true, data: [] }))
      .once('GET', 'open/locations/island?search=M', json({ success: true, data: [{ id: 1, name: 'Malé' }] }))
      .once('GET', 'open/locations/island?search=Ma', json({ success: true, data: [{ id: 2, name: 'Maafushi' }] }))
      .once('GET', 'open/locations/island?search=M', noAnswer());
    open(islandSearch);
    await screen.findByText('No result found!');
    fireEvent.changeText(screen.getByLabelText('Search'), 'M');
    await screen.findByRole('button', { name: 'Malé' });
    fireEvent.changeText(screen.getByLabelText('Search'), 'Ma');
    await screen.findByRole('button', { name: 'Maafushi' });
    fireEvent.changeText(screen.getByLabelText('Search'), 'M');
    // Four requests prove that returning to "M" asks again and does not settle for the earlier
    // answer at once.
    await waitFor(() => expect(backend.requests).toHaveLength(4));
    // Gives the failed request time to reach the screen; without it the list might be checked
    // before the failure could disturb it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole('button', { name: 'Malé' })).toBeTruthy();
    // The list for "Ma" must go even though the newer request for "M" brought nothing.
    expect(screen.queryByText('Maafushi')).toBeNull();
  });

  // Unlike the test before, the first search for "M" has not been answered when "M" is typed
  // again, so the running request is shared: three requests in all and not four.
  it('shows the late answer to a text typed again while its search still runs, asked once', async () => {
    const first = deferred();
    const backend = fakeBackend()
      .once('GET', 'open/locations/island?search=', json({ success: true, data: [] }))
      .once('GET', 'open/locations/island?search=M', first.responder)
      .once('GET', 'open/locations/island?search=Ma', json({ success: true, data: [{ id: 2, name: 'Maafushi' }] }));
    open(islandSearch);
    await screen.findByText('No result found!');
    fireEvent.changeText(screen.getByLabelText('Search'), 'M');
    fireEvent.changeText(screen.getByLabelText('Search'), 'Ma');
    await screen.findByRole('button', { name: 'Maafushi' });
    // At this moment the list still belongs to "Ma", while the answer for "M" is being held back.
    fireEvent.changeText(screen.getByLabelText('Search'), 'M');
    await act(async () => first.release(json({ success: true, data: [{ id: 1, name: 'Malé' }] })));
    expect(await screen.findByRole('button', { name: 'Malé' })).toBeTruthy();
    expect(screen.queryByText('Maafushi')).toBeNull();
    // The search for "M" that was still under way answers the text typed again.
    expect(backend.requests.map((request) => request.path.split('?')[1])).toEqual(['search=', 'search=M', 'search=Ma']);
  });

  // In the first case `null`, a bare string and a record without an id are dropped one by one, and
  // the usable record survives. In the second an object with the key 0 is not a list, so the whole
  // answer is passed over and the earlier row stays.
  it.each([
    ['leaves out entries that are not records or have no id', [null, 'Malé', { name: 'No id' }, hulhumale], ['Hulhumalé']],
    ['keeps the list it showed when the data is not a list', { 0: hulhumale }, ['Malé']],
  ])('%s', async (_case, data, names) => {
    fakeBackend()
      .once('GET', 'open/locations/island?search=Hul', json({ success: true, data: [{ id: 1, name: 'Malé' }] }))
      .once('GET', 'open/locations/island?search=Hulh', json({ success: true, data }));
    open({ ...islandSearch, searchValue: 'Hul' });
    await screen.findByRole('button', { name: 'Malé' });
    await act(async () => fireEvent.changeText(screen.getByLabelText('Search'), 'Hulh'));
    // Time for the new rows to be drawn, and in the second case for a wrong change of the list to
    // show itself.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    // Reads the labels of all buttons on screen, so an unexpected extra row fails the comparison
    // as well.
    const shown = screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(shown).toEqual(names);
  });

  it('returns the tapped record to the asking screen under the parameter it named', async () => {
    fakeBackend().on('GET', /^open\/locations\/island\?/, json({ success: true, data: [{ id: 1, name: 'Malé' }, hulhumale] }));
    const { currentRoute } = open({ ...islandSearch, searchValue: 'hul' });
    fireEvent.press(await screen.findByRole('button', { name: 'Hulhumalé' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('One'));
    // The record arrives whole under `island`, the name given in `data`, next to the `kept: true`
    // that the screen already had.
    expect(currentRoute()?.params).toEqual({ kept: true, island: hulhumale });
  });

  describe('opened from its address, with no asking screen beneath (a reload, a link)', () => {
    // A known `back` is opened even though it was not beneath the search; a missing or unknown
    // name falls back to `Apps`.
    it.each([
      ['the island search of the booking', { ...islandSearch, searchValue: 'Hul' }, 'One'],
      ['the island search of the profile', { ...islandSearch, back: 'EditProfile' }, 'EditProfile'],
      ['a search that names no asking screen', { api: 'open/locations/island' }, 'Apps'],
      ['a search that names an unknown screen', { ...islandSearch, back: 'Elsewhere' }, 'Apps'],
    ])('%s goes to that screen, asking nothing', async (_case, params, goesTo) => {
      const backend = fakeBackend();
      // Calls `renderScreen` directly because these cases need the possible targets registered as
      // routes without lying beneath the search, which `open` does not offer.
      const view = renderScreen(SearchScreen, {
        name: 'Search',
        params,
        below: [{ name: 'Apps' }],
        routes: ['One', 'EditProfile'],
      });
      await waitFor(() => expect(view.currentRoute()?.name).toBe(goesTo));
      // The search must leave the stack, so that going back from the target leads to `Apps` and
      // not into the search again. For the fallback, `Apps` itself must not appear twice.
      expect(view.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(
        goesTo === 'Apps' ? ['Apps'] : ['Apps', goesTo],
      );
      expect(screen.queryByText('Searching...')).toBeNull();
      // A request could still start a moment after the redirect, so the empty list is checked
      // after a short wait.
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(backend.requests).toEqual([]);
    });
  });
});
