import { useScreensCovered } from '@/components/ui/screenCover';

/** A component that records whether the screens are covered each time it draws. */
export function coverProbe() {
  const seen: { covered?: boolean } = {};
  function Probe() {
    seen.covered = useScreensCovered();
    return null;
  }
  return { Probe, covered: () => seen.covered };
}
