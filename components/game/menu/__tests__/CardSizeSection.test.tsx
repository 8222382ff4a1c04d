/*
 * Runs the section against the real settings store: each row stores a column count, renders, then
 * checks the disabled flags or the count left after a press. The expected values rest on limits of
 * 2 and 5 columns.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useSettingsStore } from '@/stores/settingsStore';

import { CardSizeSection } from '../CardSizeSection';

const button = (name: string) => screen.getByRole('button', { name });
const renderSection = () => render(<CardSizeSection />);

describe('card size', () => {
  it.each([
    { columns: 5, smaller: false, larger: true },
    { columns: 2, smaller: true, larger: false },
    { columns: 3, smaller: true, larger: true },
    { columns: 9, smaller: false, larger: true },
    { columns: 1, smaller: true, larger: false },
  ])('with $columns columns Smaller is enabled: $smaller, Larger: $larger', (row) => {
    // Stored before rendering, so the first draw already has the row's count.
    useSettingsStore.setState({ cardColumns: row.columns });
    renderSection();
    expect(button('Smaller').props.accessibilityState.disabled).toBe(!row.smaller);
    expect(button('Larger').props.accessibilityState.disabled).toBe(!row.larger);
  });

  it.each([
    { columns: 3, tap: 'Smaller', after: 4 },
    { columns: 3, tap: 'Larger', after: 2 },
    { columns: 5, tap: 'Smaller', after: 5 },
    { columns: 2, tap: 'Larger', after: 2 },
    // Stored counts out of range are drawn clamped, and the buttons follow what is drawn.
    { columns: 9, tap: 'Larger', after: 4 },
    { columns: 0, tap: 'Smaller', after: 3 },
    { columns: Number.NaN, tap: 'Smaller', after: 4 },
  ])('a tap on $tap at $columns columns gives $after', (row) => {
    // With 9 stored the section draws 5, so Larger leaves 4. NaN is drawn as 3, so Smaller leaves
    // 4.
    useSettingsStore.setState({ cardColumns: row.columns });
    renderSection();
    // At 5 columns Smaller is disabled, so the press changes nothing and 5 remains.
    fireEvent.press(button(row.tap));
    expect(useSettingsStore.getState().cardColumns).toBe(row.after);
  });
});
