// Stand-in with the busy overlay's interface until the kit's own host lands.
export const BusyModal = {
  setModalRef(_ref: unknown): void {},
  show(_message?: string): void {},
  updateMessage(_message: string): void {},
  hide(): void {},
};
export default BusyModal;
