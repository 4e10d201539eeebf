/** The body of a check-in: where the phone is and the branch code's text as it was scanned. */
export class VirtualAttendanceModelRequest {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly encryptedBranch: string | null,
  ) {}

  toJson() {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      encrypted_branch: this.encryptedBranch,
    };
  }
}
