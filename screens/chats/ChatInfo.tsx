import ScreenPlaceholder from '../../app/ScreenPlaceholder';

/** Stand-in until this screen is built. */
export default function ChatInfo() {
  return <ScreenPlaceholder name="ChatInfo" />;
}
