import { DropDown, FetchStatus, type DropDownOption, type FetchState } from '#/components';

type Props = {
  readonly locationOptions: readonly DropDownOption<string | null>[];
  readonly shiftOptions: readonly DropDownOption<string | null>[];
  readonly location: string | null;
  readonly shift: string | null;
  readonly onChooseLocation: (value: string | null) => void;
  readonly onChooseShift: (value: string | null) => void;
  readonly fetchState: FetchState;
  /** What the choices lead to, as a failed fetch names it. */
  readonly subject: string;
};

/** The location and shift drop-downs of the supervisor's crew screens. */
export function CrewPickers(props: Props) {
  return (
    <>
      <DropDown
        label="Location"
        placeholder={{ label: 'Select Location', value: null }}
        options={props.locationOptions}
        value={props.location}
        onChange={props.onChooseLocation}
      />
      <DropDown
        label="Shift"
        placeholder={{ label: 'Select Shift', value: null }}
        options={props.shiftOptions}
        value={props.shift}
        onChange={props.onChooseShift}
      />
      <FetchStatus subject={props.subject} state={props.fetchState} empty />
    </>
  );
}
