import ScreenPlaceholder from '../../app/ScreenPlaceholder';

/** Stand-in until this screen is built. */
export default function Profile() {
  return <ScreenPlaceholder name="Profile" tabHeader={{ bell: false }} />;
}
