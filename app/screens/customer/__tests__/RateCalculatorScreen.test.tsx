/*
 * Drives the price form as a user would, with a scripted backend behind it. A target (local or
 * international) leads to a request for its mediums, the medium to a request for its places, and
 * those together with a typed weight make up the price request. Tests arrange replies first, call
 * `open` to get past the opening requests, then act through the small helpers, which wait for the
 * answers that follow. Replies held back with `deferred` let a test decide the order in which
 * answers arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppConfig } from '@/core/AppConfig';
import { deferred, fakeBackend, json, noAnswer, type FakeBackend } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { RateCalculatorScreen } from '../RateCalculatorScreen';

const MEDIUMS = 'open/rates/medium';
const LOCATIONS = 'open/rates/locations';
const CALCULATE = 'open/rates/calculate';

/**
 * Malé is only an origin at home, Hithadhoo only a destination, and Maafushi is both. With
 * separate ids, the body of a price request tells exactly which choice was sent.
 */
const male = { id: 1, name: 'Malé' };
const maafushi = { id: 3, name: 'Maafushi' };
const addu = { id: 20, name: 'Hithadhoo' };
const maldives = { id: 133, name: 'Maldives' };
const india = { id: 99, name: 'India' };

const ok = (data: unknown) => json({ success: true, data });
const localPlaces = ok({ from: [male, maafushi], to: [maafushi, addu] });

/** A backend offering air then sea at home, and sea abroad; `first` arranges replies that go before. */
function rates(first: (backend: FakeBackend) => void = () => undefined) {
  const backend = fakeBackend();
  // Runs ahead of the defaults, so its replies are found first. A `once` reply is used up and then
  // the default answers; an `on` reply hides the default for the whole test.
  first(backend);
  return backend
    .on('GET', `${MEDIUMS}?type=local`, ok([{ medium: 'air' }, { medium: 'sea' }]))
    .on('GET', `${MEDIUMS}?type=international`, ok([{ medium: 'sea' }]))
    .on('GET', /^open\/rates\/locations\?type=local/, localPlaces)
    .on('GET', /^open\/rates\/locations\?type=international/, ok({ from: [maldives], to: [india] }));
}

/**
 * Does `step` and lets every answer it leads to reach the screen: the read cache tells the screen
 * of an answer in a later task, and the mediums' answer asks for the places in turn.
 */
async function settled(step: () => unknown = () => undefined) {
  // The step is awaited inside act, so it may be a plain press or something asynchronous. Without
  // a step the function just lets requests already under way finish, which is how `open` uses it.
  await act(async () => {
    await step();
  });
  // Each turn draws what the last one brought in and lets the next request answer.
  for (let turn = 0; turn < 3; turn += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * The backend has to be arranged before this call. With the usual replies it returns after two
 * requests, mediums and places, with Local, By air and Malé chosen.
 */
async function open() {
  const rendered = renderScreen(RateCalculatorScreen, { name: 'Rating' });
  await settled();
  return rendered;
}
const choose = (name: string) => settled(() => fireEvent.press(screen.getByRole('radio', { name })));
/**
 * getByRole throws when the radio is not on screen, so false means "there but not checked" and
 * cannot hide a missing row.
 */
const radio = (name: string) => screen.getByRole('radio', { name }) === screen.queryByRole('radio', { name, checked: true });
/**
 * The index passed along is 0 whatever the value, so the screen has to go by the value:
 * `pick('To', 20)` must choose Hithadhoo although it is not the first entry.
 */
const pick = (label: 'From' | 'To', value: string | number) =>
  act(() => fireEvent(screen.getByLabelText(label), 'valueChange', value, 0));
const weigh = (text: string) => fireEvent.changeText(screen.getByLabelText('Weight in kg'), text);
const calculate = () => settled(() => fireEvent.press(screen.getByRole('button', { name: 'CALCULATE' })));
const paths = (backend: FakeBackend) => backend.requests.map((request) => request.path);
/**
 * Reads the labels from the picker's `items` prop, in the order offered; `chosen` below looks up
 * its `selectedIndex` in that same list.
 */
const options = (label: 'From' | 'To'): string[] =>
  screen.getByLabelText(label).props.items.map((item: { label: string }) => item.label);
const chosen = (label: 'From' | 'To') => options(label)[screen.getByLabelText(label).props.selectedIndex];

describe('RateCalculatorScreen', () => {
  // Holding the mediums back shows the form before any places are known: one destination
  // placeholder, with a text of its own that differs from the "anywhere" entry offered later.
  it('asks for the local mediums, then the places for the first of them, and chooses the first origin', async () => {
    const pending = deferred();
    const backend = fakeBackend()
      .on('GET', `${MEDIUMS}?type=local`, pending.responder)
      .on('GET', /^open\/rates\/locations/, localPlaces);
    await open();
    expect(radio('Local')).toBe(true);
    expect(options('To')).toEqual(['Anywere in maldives']);
    await settled(() => pending.release(ok([{ medium: 'air' }, { medium: 'sea' }])));

    // The places request can only name a medium after the mediums have arrived. It takes the first
    // one listed, so air and not sea.
    expect(paths(backend)).toEqual([`${MEDIUMS}?type=local`, `${LOCATIONS}?type=local&medium=air`]);
    expect(radio('By air')).toBe(true);
    expect(radio('By sea')).toBe(false);
    expect(options('From')).toEqual(['Malé', 'Maafushi']);
    // The answer has two destinations and the picker three: the screen puts its own "anywhere"
    // entry in front.
    expect(options('To')).toEqual(['Anywhere in Maldives', 'Maafushi', 'Hithadhoo']);
    expect(chosen('From')).toBe('Malé');
  });

  // Shows where each message comes from. "kg2" and an emptied field give no number, while a typed
  // 0 is told the same as nothing typed. The last case is over the limit by a fraction; 25 itself
  // goes through in the next test, so the limit is inclusive and the fraction must not be cut off
  // before the comparison.
  it.each([
    ['nothing typed', null, 'Please enter weight'],
    ['a text that is not a number', 'kg2', 'Weight must be a number'],
    ['an emptied field', '', 'Weight must be a number'],
    ['a typed 0', '0', 'Please enter weight'],
    ['25.5', '25.5', AppConfig.overWeight],
  ])('refuses %s without asking for a price', async (_case, typed, message) => {
    const backend = rates();
    await open();
    // null means that the field is left untouched. The empty string does fire a change, and the
    // two lead to different messages.
    if (typed !== null) weigh(typed);
    await calculate();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(backend.to('POST', CALCULATE)).toHaveLength(0);
  });

  // "2kg" is sent as 2: the leading number is read and the rest dropped, whereas "kg2" above has
  // no leading number and is refused.
  it.each([
    ['25', 25],
    ['2kg', 2],
    ['-3', -3],
  ])('sends a weight of %j as %p, without to_id for anywhere, and shows the price', async (typed, weight) => {
    const backend = rates().on('POST', CALCULATE, ok(150));
    await open();
    weigh(typed);
    await calculate();
    expect(backend.last()).toMatchObject({ method: 'POST', path: CALCULATE });
    // `from_id` 1 is Malé, the origin the form chose by itself. "Anywhere" is expressed by leaving
    // `to_id` out, not by a special id.
    expect(backend.last()?.body).toEqual({ weight, type: 'local', medium: 'air', from_id: 1 });
    expect(screen.getByText('Total charge amount: 150 MVR')).toBeTruthy();
  });

  it('sends the chosen origin, destination and medium; one request at a time', async () => {
    const pending = deferred();
    const backend = rates().on('POST', CALCULATE, pending.responder);
    await open();
    // The medium is chosen before the places, because a new medium brings a new set of places to
    // choose from.
    await choose('By sea');
    pick('From', 3);
    pick('To', 20);
    weigh('4');
    await calculate();
    expect(screen.getByRole('button', { name: 'PLEASE WAIT' })).toBeTruthy();
    // The second press comes while the first answer is still held back. The count of one request
    // further down proves that it was ignored.
    fireEvent.press(screen.getByRole('button', { name: 'PLEASE WAIT' }));
    await settled(() => pending.release(ok(88.5)));

    expect(backend.to('POST', CALCULATE)).toHaveLength(1);
    expect(backend.last()?.body).toEqual({ weight: 4, type: 'local', medium: 'sea', from_id: 3, to_id: 20 });
    expect(paths(backend)).toContain(`${LOCATIONS}?type=local&medium=sea`);
    expect(screen.getByText('Total charge amount: 88.5 MVR')).toBeTruthy();
  });

  it('keeps the last price on a refusal and says "No internet connecttion" when no answer comes', async () => {
    // The three replies are used up in order, one per press: a price, a refusal with status 422,
    // then no answer at all.
    rates()
      .once('POST', CALCULATE, ok(150))
      .once('POST', CALCULATE, json({ success: false, message: 'No rate.' }, 422))
      .once('POST', CALCULATE, noAnswer());
    await open();
    weigh('3');
    await calculate();
    await calculate();
    // The 150 from the first press survives the refusal, and the server's own message is not shown
    // to the user.
    expect(screen.getByText('Total charge amount: 150 MVR')).toBeTruthy();
    expect(screen.queryByText('No rate.')).toBeNull();
    await calculate();
    expect(await screen.findByText('No internet connecttion')).toBeTruthy();
    // The label is back from "PLEASE WAIT", so a lost answer does not leave the form locked.
    expect(screen.getByRole('button', { name: 'CALCULATE' })).toBeTruthy();
  });

  // Unlike a refusal, which leaves the old price standing, a success without data clears it.
  // Neither message nor price remains on screen.
  it.each([
    ['no data at all', json({ success: true })],
    ['data null', json({ success: true, data: null })],
  ])('a success with %s is no price: the last one goes and nothing is told', async (_case, reply) => {
    rates().once('POST', CALCULATE, ok(150)).once('POST', CALCULATE, reply);
    await open();
    weigh('3');
    await calculate();
    expect(screen.getByText('Total charge amount: 150 MVR')).toBeTruthy();
    await calculate();
    expect(screen.queryByText(/Total charge amount/)).toBeNull();
    expect(screen.queryByText('No internet connecttion')).toBeNull();
  });

  // The first two requests belong to `open` and are cut off. Then come the mediums of the new
  // target, its places for air, which was still chosen, and its places for sea once the mediums
  // answer shows that sea is the one medium offered.
  it('on a new target asks for its mediums and, at once, its places for the medium chosen so far', async () => {
    const backend = rates();
    await open();
    await choose('International');
    expect(paths(backend).slice(2)).toEqual([
      `${MEDIUMS}?type=international`,
      `${LOCATIONS}?type=international&medium=air`,
      `${LOCATIONS}?type=international&medium=sea`,
    ]);
    expect(radio('International')).toBe(true);
    expect(radio('Local')).toBe(false);
    expect(radio('By sea')).toBe(true);
    expect(options('From')).toEqual(['Maldives']);
    // The second press repeats a choice already made, and the radio has to stay checked.
    await choose('Local');
    await choose('Local');
    expect(radio('Local')).toBe(true);
  });

  // `early` belongs to air, asked first, and `late` to sea, asked second. They are released the
  // other way round, so the outdated air answer arrives last. If it were applied, the origins
  // would read Malé instead of Maldives.
  it('applies only the latest reply of each kind, whatever order the replies come in', async () => {
    const early = deferred();
    const late = deferred();
    const backend = rates((arranged) =>
      arranged
        .once('GET', `${LOCATIONS}?type=international&medium=air`, early.responder)
        .once('GET', `${LOCATIONS}?type=international&medium=sea`, late.responder),
    );
    await open();
    await choose('International');
    await settled(() => late.release(ok({ from: [maldives], to: [india] })));
    await settled(() => early.release(ok({ from: [male], to: [addu] })));
    // Two requests from opening and three from the change of target; dropping an answer does not
    // lead to asking again.
    expect(backend.requests).toHaveLength(5);
    expect(options('From')).toEqual(['Maldives']);
    expect(options('To')).toEqual(['Anywhere in Maldives', 'India']);
  });

  // The two `once` replies for air are used in order: the first serves `open`, the second makes
  // the return to air fail. The sea request stays unanswered all the while, and its answer must
  // still count because sea is the current medium again when it arrives.
  it('shows a late answer for the current target and medium after a failure in between, asked once', async () => {
    const late = deferred();
    const backend = rates((arranged) =>
      arranged
        .once('GET', `${LOCATIONS}?type=local&medium=sea`, late.responder)
        .once('GET', `${LOCATIONS}?type=local&medium=air`, localPlaces)
        .once('GET', `${LOCATIONS}?type=local&medium=air`, noAnswer()),
    ).on('POST', CALCULATE, ok(300));
    await open();
    await choose('By sea');
    await choose('By air');
    expect(await screen.findByText('No internet connecttion')).toBeTruthy();
    await choose('By sea');
    await settled(() => late.release(ok({ from: [maafushi], to: [male] })));

    // The request for sea that was still under way answers the choice made again.
    expect(backend.to('GET', `${LOCATIONS}?type=local&medium=sea`)).toHaveLength(1);
    expect(options('From')).toEqual(['Maafushi']);
    expect(options('To')).toEqual(['Anywhere in Maldives', 'Malé']);
    weigh('2');
    await calculate();
    // `from_id` 3 is Maafushi, the sole origin in the late answer, so the price request follows
    // what the pickers show.
    expect(backend.last()?.body).toEqual({ weight: 2, type: 'local', medium: 'sea', from_id: 3 });
  });

  // By the time the international mediums arrive the target is Local again. Acting on them would
  // switch to sea and ask for international places by sea; the checks rule out both.
  it('ignores a late mediums reply to an earlier target', async () => {
    const early = deferred();
    const backend = rates((arranged) => arranged.once('GET', `${MEDIUMS}?type=international`, early.responder));
    await open();
    await choose('International');
    await choose('Local');
    await settled(() => early.release(ok([{ medium: 'sea' }])));
    expect(radio('By air')).toBe(true);
    expect(backend.to('GET', `${LOCATIONS}?type=international&medium=sea`)).toHaveLength(0);
  });

  // An empty list is treated like a missing answer. Air stays checked and the sea row stays on
  // screen, which `radio` confirms by not throwing.
  it('an empty mediums reply says "No internet connecttion" and leaves the medium rows', async () => {
    rates((arranged) => arranged.once('GET', `${MEDIUMS}?type=international`, ok([])));
    await open();
    await choose('International');
    expect(await screen.findByText('No internet connecttion')).toBeTruthy();
    expect(radio('By air')).toBe(true);
    expect(radio('By sea')).toBe(false);
  });

  // With no places loaded, the origin picker holds its placeholder as the sole entry.
  it('says "No internet connecttion" when the places cannot be fetched', async () => {
    rates((arranged) => arranged.once('GET', `${LOCATIONS}?type=local&medium=air`, noAnswer()));
    await open();
    expect(await screen.findByText('No internet connecttion')).toBeTruthy();
    expect(options('From')).toEqual(['Shipping from']);
  });

  // Sea at home is arranged to offer Hithadhoo, so the choice survives the first change. Abroad
  // the places are Maldives and India, so both ends fall back: the origin to the first one
  // offered, the destination to "anywhere".
  it('keeps the destination on a new medium when it is still offered, else falls back to anywhere and says so', async () => {
    const backend = rates((arranged) =>
      arranged.on('GET', `${LOCATIONS}?type=local&medium=sea`, ok({ from: [male], to: [addu] })),
    ).on('POST', CALCULATE, ok(10));
    await open();
    pick('To', 20);
    await choose('By sea');
    expect(chosen('To')).toBe('Hithadhoo');
    await choose('International');
    expect(chosen('To')).toBe('Anywhere in Maldives');
    expect(
      screen.getByText('Hithadhoo is not served internationally by sea: the rate is for Anywhere in Maldives.'),
    ).toBeTruthy();
    expect(screen.getByText('Malé is not served internationally by sea: the rate is from Maldives.')).toBeTruthy();
    weigh('1');
    await calculate();
    // The fallback reaches the request as well: 133 is Maldives, and `to_id` is gone instead of
    // still naming 20.
    expect(backend.last()?.body).toEqual({ weight: 1, type: 'international', medium: 'sea', from_id: 133 });
  });

  describe('a new medium whose places do not offer the choice', () => {
    // Sea serves Malé and Maafushi; air serves Malé only, and only Hithadhoo as a destination.
    const airToAddu = (backend: FakeBackend) =>
      backend.on('GET', `${LOCATIONS}?type=local&medium=air`, ok({ from: [male], to: [addu] }));

    // The default replies offer the same local places for air and sea, so both choices of Maafushi
    // remain valid and id 3 is sent at both ends.
    it('keeps the chosen origin and destination when the new places offer them, saying nothing', async () => {
      const backend = rates().on('POST', CALCULATE, ok(10));
      await open();
      pick('From', 3);
      pick('To', 3);
      await choose('By sea');
      expect(chosen('From')).toBe('Maafushi');
      expect(chosen('To')).toBe('Maafushi');
      expect(screen.queryByText(/is not served/)).toBeNull();
      weigh('1');
      await calculate();
      expect(backend.last()?.body).toEqual({ weight: 1, type: 'local', medium: 'sea', from_id: 3, to_id: 3 });
    });

    it('says which choice changed and what the rate is for, until the user chooses again', async () => {
      const backend = rates(airToAddu).on('POST', CALCULATE, ok(10));
      await open();
      // Maafushi can be picked only after the change to sea, since air offers neither end of it
      // here. Going back to air then makes both choices invalid at once.
      await choose('By sea');
      pick('From', 3);
      pick('To', 3);
      await choose('By air');

      expect(chosen('From')).toBe('Malé');
      expect(chosen('To')).toBe('Anywhere in Maldives');
      expect(screen.getByText('Maafushi is not served by air: the rate is from Malé.')).toBeTruthy();
      expect(screen.getByText('Maafushi is not served by air: the rate is for Anywhere in Maldives.')).toBeTruthy();
      weigh('1');
      await calculate();
      expect(backend.last()?.body).toEqual({ weight: 1, type: 'local', medium: 'air', from_id: 1 });

      // Each notice belongs to its own picker: choosing a destination removes the one about the
      // destination and leaves the one about the origin.
      pick('To', 20);
      expect(screen.queryByText(/the rate is for/)).toBeNull();
      expect(screen.getByText('Maafushi is not served by air: the rate is from Malé.')).toBeTruthy();
      // A new medium clears the remaining notice, and no other takes its place because sea offers
      // both Malé and Hithadhoo.
      await choose('By sea');
      expect(screen.queryByText(/is not served/)).toBeNull();
    });
  });
});
