import { cardName } from '../cardName';

describe('cardName', () => {
  it.each([
    ['spaceman', 'spaceman'],
    ['red_apple', 'red apple'],
    ['ice_cream_cone', 'ice cream cone'],
    ['hot-dog', 'hot dog'],
    ['_odd__id_', 'odd id'],
    // An id of separators alone still names the card somehow.
    ['__', '__'],
  ])('%s reads as "%s"', (id, name) => expect(cardName(id)).toBe(name));
});
