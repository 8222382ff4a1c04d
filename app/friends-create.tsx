/*
 * Wraps the form in a route component of its own, passing no props.
 */
import FriendsCreateForm from '@/components/lobby/FriendsCreateScreen';

export default function FriendsCreateScreen() {
  return <FriendsCreateForm />;
}
