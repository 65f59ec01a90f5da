/*
 * Opens a small form through the navigator and hands its answer back as a promise. The text field
 * and the quick-name chips write the same state, so a chip's name can still be edited before
 * saving. Saving trims the text, refuses a blank one and otherwise pops the route with it, while
 * Cancel pops with no value.
 */
import { Button, Chip, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { appNavigator } from '@/core/navigation/app_navigator';

const quickNames = ['Home', 'Work'];

/** Asks for the name a place is saved under; closes with the trimmed name, or nothing. */
export function askPlaceName(title: string, initial = ''): Promise<string | undefined> {
  return appNavigator.showDialog<string>(<PlaceNameDialog title={title} initial={initial} />);
}

function PlaceNameDialog({ title, initial }: { title: string; initial: string }) {
  const [name, setName] = useState(initial);
  const [error, setError] = useState('');
  const save = () => {
    const trimmed = name.trim();
    // Three spaces trim to an empty string, so the dialog stays open with the error; " Gym "
    // closes with "Gym".
    if (trimmed === '') {
      setError('Please enter a name');
      return;
    }
    appNavigator.pop(trimmed);
  };
  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        save();
      }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <div style={{ display: 'flex', gap: 8, marginBottom: 12 }}>
          {quickNames.map((quick) => (
            <Chip key={quick} label={quick} onClick={() => setName(quick)} sx={{ minHeight: 44 }} />
          ))}
        </div>
        <TextField
          autoFocus
          fullWidth
          label="Place name"
          value={name}
          onChange={(event) => {
            setName(event.target.value);
            setError('');
          }}
          error={error !== ''}
          helperText={error || ' '}
          slotProps={{ htmlInput: { maxLength: 60 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button sx={{ minHeight: 44 }} onClick={() => appNavigator.pop()}>
          Cancel
        </Button>
        <Button sx={{ minHeight: 44 }} type="submit" variant="contained">
          Save
        </Button>
      </DialogActions>
    </form>
  );
}
