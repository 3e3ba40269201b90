import type { MediumEntry, RateLocations, RateTarget as Target } from '@/core/api/open';
import type { Id } from '@/core/recordTypes';

export interface Place {
  id: Id;
  name: string;
}

export const ANYWHERE = '*';
const BEFORE_FIRST_REPLY: Place[] = [{ id: ANYWHERE, name: 'Anywere in maldives' }];
const anywhereAnd = (places: Place[]): Place[] => [{ id: ANYWHERE, name: 'Anywhere in Maldives' }, ...places];

const offers = (places: Place[], id: Id | undefined) => places.some((place) => place.id === id);
const nameIn = (places: Place[], id: Id | undefined) => places.find((place) => place.id === id)?.name;
/** How the lists in hand carry: "by air", or "internationally by sea". */
export const carried = (target: Target, medium: string) => `${target === 'international' ? 'internationally ' : ''}by ${medium}`;

/** Everything the rate calculator holds: the lists shown, the choices made on them and the price. */
export interface RateState {
  type: Target;
  medium: string;
  mediums: MediumEntry[];
  fromList: Place[];
  toList: Place[];
  from_id: Id | undefined;
  to_id: Id;
  // What new lists could not keep of the choices, said under the destinations until the user
  // chooses again or the next lists arrive.
  fromNote: string | undefined;
  toNote: string | undefined;
  weight: number;
  total: unknown;
  /** The places wait for the first mediums, and are then asked for the backend's first medium. */
  mediumsArrived: boolean;
  // Each answer is applied to the choices once: the answer in hand is kept beside the choices it
  // set, so drawing the same answer again changes nothing.
  mediumsInHand: MediumEntry[] | undefined;
  placesInHand: RateLocations | undefined;
}

export const initialRateState: RateState = {
  type: 'local',
  medium: 'sea',
  mediums: [],
  fromList: [],
  toList: BEFORE_FIRST_REPLY,
  from_id: undefined,
  to_id: ANYWHERE,
  fromNote: undefined,
  toNote: undefined,
  weight: 0,
  total: undefined,
  mediumsArrived: false,
  mediumsInHand: undefined,
  placesInHand: undefined,
};

export type RateAction =
  | { type: 'target'; target: Target }
  | { type: 'medium'; medium: string }
  | { type: 'from'; id: Id }
  | { type: 'to'; id: Id }
  | { type: 'weight'; weight: number }
  | { type: 'total'; total: unknown }
  | { type: 'mediumsAnswer'; answer: MediumEntry[] | undefined }
  /** `how` is how the new lists carry ("by air"), as the render that shows them has it. */
  | { type: 'placesAnswer'; places: RateLocations | undefined; how: string };

/**
 * The choices on new lists. A choice the new lists still offer stays. One they do not is replaced,
 * and a note says so: the price is always for what is shown, and never for a place the user did
 * not see.
 */
function keepChoices(places: RateLocations, how: string, chosen: RateState): RateState {
  const { from = [], to = [] } = places;
  const destinations = anywhereAnd(to);
  let { from_id, to_id } = chosen;
  let fromNote: string | undefined;
  let toNote: string | undefined;
  if (from.length && !offers(from, from_id)) {
    const was = nameIn(chosen.fromList, from_id);
    fromNote = was ? `${was} is not served ${how}: the rate is from ${from[0].name}.` : undefined;
    from_id = from[0].id;
  }
  if (!offers(destinations, to_id)) {
    const was = nameIn(chosen.toList, to_id) ?? 'The chosen destination';
    toNote = `${was} is not served ${how}: the rate is for ${destinations[0].name}.`;
    to_id = ANYWHERE;
  }
  return { ...chosen, fromList: from, toList: destinations, from_id, to_id, fromNote, toNote };
}

export function rateReducer(state: RateState, action: RateAction): RateState {
  switch (action.type) {
    case 'target':
      return { ...state, type: action.target };
    case 'medium':
      return { ...state, medium: action.medium };
    case 'from':
      return { ...state, from_id: action.id, fromNote: undefined };
    case 'to':
      return { ...state, to_id: action.id, toNote: undefined };
    case 'weight':
      return { ...state, weight: action.weight };
    case 'total':
      return { ...state, total: action.total };
    case 'mediumsAnswer': {
      const { answer } = action;
      if (!answer?.length) return { ...state, mediumsInHand: answer };
      return { ...state, mediumsInHand: answer, mediums: answer, medium: answer[0].medium, mediumsArrived: true };
    }
    case 'placesAnswer': {
      const { places, how } = action;
      const inHand = { ...state, placesInHand: places };
      return places ? keepChoices(places, how, inHand) : inHand;
    }
  }
}
