// Stand-in with the alert's interface until the kit's own host lands.
export const AlertModal = {
  setModalRef(_ref: unknown): void {},
  show(_title: string, _message: string, _onHidden?: () => void): void {},
  hide(): void {},
};
export default AlertModal;
