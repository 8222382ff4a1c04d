/** The web modals' first focus target; native modals move no focus, so nothing is drawn here. */
export default function ModalFocusStart() {
  return null;
}
