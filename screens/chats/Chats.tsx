import ScreenPlaceholder from '../../app/ScreenPlaceholder';

/** Stand-in until this screen is built. */
export default function Chats() {
  return <ScreenPlaceholder name="Chats" tabHeader={{ bell: true }} />;
}
