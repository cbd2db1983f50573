import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AddressLink } from '#/platform/AddressLink';

import { colors, fontSizes, fontWeights, minTouchTarget, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import { ScreenFrame, ScrollColumn } from '#/components';

import type { ShiftEmployee } from '#/features/supervisor/records';

import { CrewPickers } from './CrewPickers';
import { rowCard } from './rowCard';
import type { useEmployeesScreen } from './useEmployeesScreen';

export type EmployeesViewProps = ReturnType<typeof useEmployeesScreen>;

export function EmployeesView(props: EmployeesViewProps) {
  return (
    <ScreenFrame title={Labels.Employees} busy={props.loading}>
      <ScrollColumn>
        <CrewPickers {...props} subject="The crew" />
        <Text style={styles.heading}>Employees</Text>
        {props.location === null || props.shift === null ? (
          <Text style={styles.hint}>Choose a site and a shift to see the crew.</Text>
        ) : (
          props.employees.map((employee, index) => (
            <EmployeeCard key={employee._id ?? index} employee={employee} />
          ))
        )}
      </ScrollColumn>
    </ScreenFrame>
  );
}

function EmployeeCard({ employee }: { readonly employee: ShiftEmployee }) {
  const name = employee.employeeName ?? '';
  const phoneNumber = employee.phoneNumber ?? '';
  return (
    <View testID="employee-card" style={styles.card}>
      <View style={styles.person}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.phone}>{phoneNumber}</Text>
      </View>
      <AddressLink url={`tel:${phoneNumber}`} label={`Call ${name}`} style={styles.call}>
        <MaterialIcons name="call" size={24} color={colors.primary} />
      </AddressLink>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
  hint: { fontSize: fontSizes.md, color: colors.textDim },
  card: rowCard,
  person: { flex: 1, gap: spacing.xxs },
  name: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
  phone: { fontSize: fontSizes.sm, color: colors.textDim },
  call: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
