import ScreenPlaceholder from '../../app/ScreenPlaceholder';

/** Stand-in until this screen is built. */
export default function Promo() {
  return <ScreenPlaceholder name="Promo" tabHeader={{ bell: true }} />;
}
