// The guest's own note on a booked appointment: the edit button opens the field, the save button
// sends what it holds; a refused save leaves it open for another try.
import { useEffect, useRef, useState } from 'react';
import type { Appointment } from '../../../data/models/appointment';
import { updateGuestNote } from '../../../data/models/appointmentRequests';
import { toasts } from '../../../platform/toast';
import { AuthService } from '../../../shell/auth/authService';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

export function useGuestNote(appointment: Appointment) {
  const texts = useAppLocalizations();
  const [guestNote, setGuestNote] = useState(appointment.guestNote ?? '');
  const [editing, setEditing] = useState(false);
  const [savingNote, setSavingNote] = useState(false);
  const noteField = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    if (editing) noteField.current?.focus();
  }, [editing]);

  const toggleEdit = async () => {
    if (!editing) {
      setEditing(true);
      return;
    }
    if (savingNote || appointment.id === undefined) return;
    setSavingNote(true);
    try {
      const accessToken = AuthService.getInstance().currentUser().accessToken ?? '';
      await updateGuestNote(accessToken, appointment.id, guestNote);
      setEditing(false);
    } catch {
      // The note stays open for another try.
      toasts.show(texts.appointmentNoteNotSaved);
    } finally {
      setSavingNote(false);
    }
  };

  return { guestNote, setGuestNote, editing, savingNote, toggleEdit, noteField };
}
