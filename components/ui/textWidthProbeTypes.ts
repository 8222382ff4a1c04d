export type TextWidthProbeProps = {
  text: string;
  fontSize: number;
  fontFamily: string;
  /** Natural advance width of the line at `fontSize`, already rounded up to a whole unit. */
  onWidth: (width: number) => void;
};
