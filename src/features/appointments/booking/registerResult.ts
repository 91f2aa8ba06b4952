/** How the booking page closed: the text to show and whether the appointment was registered. */
export interface RegisterResult {
  message: string;
  registered: boolean;
}
