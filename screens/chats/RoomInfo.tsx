import ScreenPlaceholder from '../../app/ScreenPlaceholder';

/** Stand-in until this screen is built. */
export default function RoomInfo() {
  return <ScreenPlaceholder name="RoomInfo" />;
}
