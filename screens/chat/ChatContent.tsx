import ScreenPlaceholder from '../../app/ScreenPlaceholder';

/** Stand-in until this screen is built. */
export default function ChatContent() {
  return <ScreenPlaceholder name="ChatContent" />;
}
