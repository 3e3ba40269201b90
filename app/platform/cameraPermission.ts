/** The run-time camera permission, asked for up front where the system wants it asked. */
export interface CameraPermissionFacility {
  /**
   * On Android, asks for the camera permission unless it is held, with the app's rationale. A
   * refusal or an error is only logged. Elsewhere it does nothing (the scanner asks by itself).
   */
  request(): Promise<void>;
}

export declare const cameraPermission: CameraPermissionFacility;
