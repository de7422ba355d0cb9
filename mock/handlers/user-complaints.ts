import { onReset } from '../reset';
/**
 * Complaints and reports filed from the app (`addComplain`) about an object: every body is recorded in order. The
 * one `system/complain/add` handler lives with the feedback history (settings-feedback.ts), which files them here
 * and refuses a body without a description or an object as the back end would.
 */

type Rec = Record<string, any>;

export const complaintLog: Rec[] = [];

function resetComplaints(): void {
  complaintLog.length = 0;
}
onReset(resetComplaints);
