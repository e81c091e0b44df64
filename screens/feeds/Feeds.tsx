import ScreenPlaceholder from '../../app/ScreenPlaceholder';

/** Stand-in until this screen is built. */
export default function Feeds() {
  return <ScreenPlaceholder name="Feeds" tabHeader={{ bell: true }} />;
}
