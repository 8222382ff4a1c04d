/** The spring of every move between the results screen's panels. */
export const PANEL_SPRING = { tension: 50, friction: 12 };
