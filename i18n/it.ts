/**
 * Holds the Italian texts, under the same groups and names as English.
 */
const it = {
  home: {
    title: 'Quorble',
  },
};

export default it;
