import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import type { RatingDialogOutcome, RatingDialogTexts } from './ratingPrompt';

/** The rating question with its three answers; back or a tap outside ends it as "dismissed". */
export function RatingDialog({
  open,
  texts,
  onChoice,
}: {
  readonly open: boolean;
  readonly texts: RatingDialogTexts;
  readonly onChoice: (outcome: RatingDialogOutcome) => void;
}) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => onChoice('dismissed')}
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <DialogTitle id={titleId}>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{texts.message}</DialogContentText>
      </DialogContent>
      {/* Three answers may not fit one row on a narrow phone: they wrap, right-aligned. */}
      <DialogActions sx={{ flexWrap: 'wrap', rowGap: 1 }}>
        <Button onClick={() => onChoice('rate')}>{texts.rateButton}</Button>
        <Button onClick={() => onChoice('later')}>{texts.laterButton}</Button>
        <Button onClick={() => onChoice('noThanks')}>{texts.noThanksButton}</Button>
      </DialogActions>
    </Dialog>
  );
}
