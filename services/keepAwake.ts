/** Keeps the screen on while the calling component is mounted. */
export { useKeepAwake } from 'expo-keep-awake';
