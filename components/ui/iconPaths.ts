// Icon drawings as SVG path data in a 24-unit square. Holes are wound against their outline
// so that the default non-zero fill cuts them out.
export const IconPaths = {
  // cogwheel with a round hole
  settingsFilled:
    'M18.965 9.5l3.035 0.9v3.2l-3.035 0.9a7.4 7.4 0 0 1 -0.272 0.657l1.509 2.783l-2.262 2.262l-2.783 -1.509a7.4 7.4 0 0 1 -0.657 0.272l-0.9 3.035h-3.2l-0.9 -3.035a7.4 7.4 0 0 1 -0.657 -0.272l-2.783 1.509l-2.262 -2.262l1.509 -2.783a7.4 7.4 0 0 1 -0.272 -0.657l-3.035 -0.9v-3.2l3.035 -0.9a7.4 7.4 0 0 1 0.272 -0.657l-1.509 -2.783l2.262 -2.262l2.783 1.509a7.4 7.4 0 0 1 0.657 -0.272l0.9 -3.035h3.2l0.9 3.035a7.4 7.4 0 0 1 0.657 0.272l2.783 -1.509l2.262 2.262l-1.509 2.783a7.4 7.4 0 0 1 0.272 0.657zm-6.965 -0.8a3.3 3.3 0 0 0 0 6.6a3.3 3.3 0 0 0 0 -6.6z',
  // laboratory flask with a window in its neck
  flaskFilled:
    'M9 2h6v1.6h-0.8v5.4l4.4 9.4c0.5 1.07 0.5 3.6 -2 3.6h-9.2c-2.5 0 -2.5 -2.53 -2 -3.6l4.4 -9.4v-5.4h-0.8zm2.2 3.2v3h1.6v-3h-1.6z',
  // one person
  userFilled:
    'M12 2a5 5 0 0 1 0 10a5 5 0 0 1 0 -10zm-7 17c0 -3.3 3.1 -5.5 7 -5.5c3.9 0 7 2.2 7 5.5v2a1 1 0 0 1 -1 1h-12a1 1 0 0 1 -1 -1z',
  // disc with a left-pointing arrow cut out
  arrowLeft:
    'M12 2a10 10 0 0 1 10 10a10 10 0 0 1 -10 10a10 10 0 0 1 -10 -10a10 10 0 0 1 10 -10zm-5.6 10l5 5v-3.2h5.4a1.8 1.8 0 0 0 0 -3.6h-5.4v-3.2l-5 5z',
  // rounded square with a minus sign cut out
  minus:
    'M12 2c7.6 0 10 2.4 10 10c0 7.6 -2.4 10 -10 10c-7.6 0 -10 -2.4 -10 -10c0 -7.6 2.4 -10 10 -10zm-3.6 8.6a1.4 1.4 0 0 0 0 2.8h7.2a1.4 1.4 0 0 0 0 -2.8h-7.2z',
  // rounded square with a plus sign cut out
  plus: 'M12 2c7.6 0 10 2.4 10 10c0 7.6 -2.4 10 -10 10c-7.6 0 -10 -2.4 -10 -10c0 -7.6 2.4 -10 10 -10zm-1.4 6.4v2.2h-2.2a1.4 1.4 0 0 0 0 2.8h2.2v2.2a1.4 1.4 0 0 0 2.8 0v-2.2h2.2a1.4 1.4 0 0 0 0 -2.8h-2.2v-2.2a1.4 1.4 0 0 0 -2.8 0z',
  // game controller: cross pad on the left, two buttons on the right
  world:
    'M7 5h10c4 0 6 3 6 7.5c0 4.5 -1.5 6.5 -3.5 6.5c-2 0 -2.9 -3 -5 -3h-5c-2.1 0 -3 3 -5 3c-2 0 -3.5 -2 -3.5 -6.5c0 -4.5 2 -7.5 6 -7.5zm-0.95 3v1.95h-1.95v1.9h1.95v1.95h1.9v-1.95h1.95v-1.9h-1.95v-1.95h-1.9zm9.85 2.95a1.35 1.35 0 0 0 0 2.7a1.35 1.35 0 0 0 0 -2.7zm2.7 -2.7a1.35 1.35 0 0 0 0 2.7a1.35 1.35 0 0 0 0 -2.7z',
  // three people, the middle one larger and in front
  usersFilled:
    'M12 2a4.2 4.2 0 0 1 0 8.4a4.2 4.2 0 0 1 0 -8.4zm-5.6 17c0 -4.265 2.52 -7.1 5.6 -7.1c3.08 0 5.6 2.835 5.6 7.1a1 1 0 0 1 -1 1h-9.2a1 1 0 0 1 -1 -1zm-0.4 -13.8a2.9 2.9 0 0 1 0 5.8a2.9 2.9 0 0 1 0 -5.8zm-4 12c0 -2.64 1.8 -4.6 4 -4.6c2.2 0 4 1.96 4 4.6a1 1 0 0 1 -1 1h-6a1 1 0 0 1 -1 -1zm16 -12a2.9 2.9 0 0 1 0 5.8a2.9 2.9 0 0 1 0 -5.8zm-4 12c0 -2.64 1.8 -4.6 4 -4.6c2.2 0 4 1.96 4 4.6a1 1 0 0 1 -1 1h-6a1 1 0 0 1 -1 -1z',
  // three rounded squares joined by a branching connector
  sitemapFilled:
    'M10.1 2h3.8a1.6 1.6 0 0 1 1.6 1.6v3.8a1.6 1.6 0 0 1 -1.6 1.6h-3.8a1.6 1.6 0 0 1 -1.6 -1.6v-3.8a1.6 1.6 0 0 1 1.6 -1.6zm1.1 6h1.6v3.2h4.9a1.6 1.6 0 0 1 1.6 1.6v2.8h-1.6v-2.8h-11.4v2.8h-1.6v-2.8a1.6 1.6 0 0 1 1.6 -1.6h4.9zm-7.6 7h3.8a1.6 1.6 0 0 1 1.6 1.6v3.8a1.6 1.6 0 0 1 -1.6 1.6h-3.8a1.6 1.6 0 0 1 -1.6 -1.6v-3.8a1.6 1.6 0 0 1 1.6 -1.6zm13 0h3.8a1.6 1.6 0 0 1 1.6 1.6v3.8a1.6 1.6 0 0 1 -1.6 1.6h-3.8a1.6 1.6 0 0 1 -1.6 -1.6v-3.8a1.6 1.6 0 0 1 1.6 -1.6z',
  // house whose door stands apart from the walls
  homeFilled:
    'M11 2.9c0.6 -0.9 1.4 -0.9 2 0l9 8.1h-3v10a1 1 0 0 1 -1 1h-12a1 1 0 0 1 -1 -1v-10h-3zm-2 19.1h6v-5a3 3 0 0 0 -6 0zm1.2 0v-5a1.8 1.8 0 0 1 3.6 0v5z',
  // three dots on the vertical centre line
  dotsVertical:
    'M12 4a1 1 0 0 1 1 1a1 1 0 0 1 -1 1a1 1 0 0 1 -1 -1a1 1 0 0 1 1 -1zm0 7a1 1 0 0 1 1 1a1 1 0 0 1 -1 1a1 1 0 0 1 -1 -1a1 1 0 0 1 1 -1zm0 7a1 1 0 0 1 1 1a1 1 0 0 1 -1 1a1 1 0 0 1 -1 -1a1 1 0 0 1 1 -1z',
  // door frame open on its right, arrow pointing out (open lines)
  logout:
    'M13 8v-2a2 2 0 0 0 -2 -2h-6a2 2 0 0 0 -2 2v12a2 2 0 0 0 2 2h6a2 2 0 0 0 2 -2v-2m-5 -4h13m-3 -3l3 3l-3 3',
  // five-pointed star with rounded tips
  starFilled:
    'M11.5 1.906c0.375 -0.906 0.625 -0.906 1 0l2.628 6.34l6.82 0.549c0.975 0.079 1.052 0.318 0.31 0.956l-5.197 4.467l1.588 6.68c0.227 0.954 0.024 1.102 -0.81 0.591l-5.839 -3.58l-5.839 3.58c-0.834 0.511 -1.037 0.363 -0.81 -0.591l1.588 -6.68l-5.197 -4.467c-0.742 -0.638 -0.665 -0.877 0.31 -0.956l6.82 -0.549z',
} as const;

export type IconName = keyof typeof IconPaths;
