import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '#/theme';

import { SolidButton } from '#/components/SolidButton';

export const NOT_LOADED = 'The app could not be loaded. Check the connection and try again.';

type Props = {
  /** Fetches the code again; the boundary draws its children anew once it is in. */
  readonly retry: () => Promise<unknown>;
  /** Say so and offer another try; else (a part working unseen) draw nothing. */
  readonly shown: boolean;
  readonly children: ReactNode;
};

type State = { readonly failed: boolean; readonly retrying: boolean };

/** The code after sign-in did not arrive (no connection): the user learns it and may try again. */
export class AfterSignInBoundary extends Component<Props, State> {
  override state: State = { failed: false, retrying: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private tryAgain = () => {
    this.setState({ retrying: true });
    void this.props.retry().then(
      () => this.setState({ failed: false, retrying: false }),
      () => this.setState({ retrying: false }),
    );
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    if (!this.props.shown) return null;
    return (
      <View style={styles.panel} accessibilityRole="alert">
        <Text style={styles.text}>{NOT_LOADED}</Text>
        <SolidButton label="TRY AGAIN" onPress={this.tryAgain} busy={this.state.retrying} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  text: { color: colors.text, fontSize: fontSizes.md, textAlign: 'center' },
});
