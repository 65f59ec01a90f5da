/*
 * Lets the customer pick a service area, and shows progress, a failure note or an empty-list note
 * while there is nothing to pick from. The parent owns the selection, held as the area's
 * description. Mounting sends the fetch event; when the areas arrive the initial selection is
 * reported through `onChange`, the same callback that later choices in the list use.
 */
import { LinearProgress, MenuItem, TextField } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import type { ServiceArea } from '@/core/feature/area/domain/service_area';
import {
  FetchServiceAreaEvent,
  ServiceAreaBloc,
  ServiceAreaFailed,
  ServiceAreaLoading,
  ServiceAreaSuccess,
} from '@/core/feature/area/presentation/bloc/service_area_bloc';
import { PrimaryText } from '@/core/common/primary_text';
import { decoratedDropdown } from '@/core/constants/constant';
import { palette } from '@/core/theme/palette';

export interface ServiceAreaChooserProps {
  /** The area's description that is selected ('' for none). */
  value: string;
  onChange: (description: string) => void;
  /** Selected when the areas arrive: the area with this description; without it, the first area. */
  initialCity?: string;
}

/**
 * With the areas Cebu City and Davao City, no `initialCity` selects Cebu City, 'Davao City'
 * selects itself, and 'Manila' gives '', which brings up the note asking for a choice. The match
 * is exact, including case.
 */
function initialSelection(areas: readonly ServiceArea[], initialCity: string | undefined): string {
  if (initialCity === undefined) return areas[0]?.description ?? '';
  return areas.find((area) => area.description === initialCity)?.description ?? '';
}

const noteStyle = { color: palette.red, fontSize: 12, margin: '4px 14px 0' } as const;

/**
 * The service-area drop-down of the nearest `ServiceAreaBloc`, which it asks for the areas at once. When no area
 * arrives or none is selected it says so beneath, and the screen sends nothing.
 */
export function ServiceAreaChooser({ value, onChange, initialCity }: ServiceAreaChooserProps) {
  const bloc = useBloc(ServiceAreaBloc);
  const state = useBlocState(bloc);
  // Holds the newest props for the subscription below, which outlives single renders and would
  // otherwise keep calling the first `onChange`.
  const latest = useRef({ onChange, initialCity });
  // Has no dependency list, so it runs after each render; being declared first, it also runs
  // before the fetch effect on mount.
  useEffect(() => {
    latest.current = { onChange, initialCity };
  });

  // Depends on `bloc` alone: listing `onChange` would fetch again whenever the parent passes a new
  // function.
  useEffect(() => {
    bloc.add(new FetchServiceAreaEvent());
    return bloc.subscribe((next) => {
      // Applies to each success, so a repeated fetch replaces the customer's choice with the
      // initial selection.
      if (next instanceof ServiceAreaSuccess) {
        latest.current.onChange(initialSelection(next.areas, latest.current.initialCity));
      }
    });
  }, [bloc]);

  if (state instanceof ServiceAreaLoading) return <LinearProgress aria-label="Loading service areas" />;
  if (state instanceof ServiceAreaFailed) {
    return (
      <p role="alert" style={noteStyle}>
        No service area was received ({state.message}).
      </p>
    );
  }
  // Until the fetch event is handled the state is still the initial one, and nothing is drawn.
  if (!(state instanceof ServiceAreaSuccess)) return null;
  if (state.areas.length === 0) {
    return (
      <p role="alert" style={noteStyle}>
        No service area was received.
      </p>
    );
  }
  return (
    <div>
      <PrimaryText text="Service Area" size={14} />
      <TextField
        {...decoratedDropdown()}
        select
        value={value}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          select: {
            displayEmpty: true,
            // Called for '' only because `displayEmpty` is set; without it the prompt would not
            // appear.
            renderValue: (selected) =>
              selected === '' ? <span style={{ color: 'grey' }}>City you&apos;ll drive in</span> : String(selected),
          },
          htmlInput: { 'aria-label': 'Service Area' },
        }}
      >
        {state.areas.map((area) => (
          <MenuItem
            key={area.id}
            value={area.description}
            sx={{ minHeight: 44, fontSize: 12, fontFamily: '"Roboto Mono", monospace', color: 'black' }}
          >
            {area.description}
          </MenuItem>
        ))}
      </TextField>
      {value === '' ? (
        <p role="alert" style={noteStyle}>
          No service area matches your city. Please choose one.
        </p>
      ) : null}
    </div>
  );
}
