/**
 * Holds the English texts by group; 'home.title' reads title under home.
 */
const en = {
  home: {
    title: 'Quorble',
  },
};

export default en;
