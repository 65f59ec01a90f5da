import { OnboardingPage } from '@/core/common/menu/onboarding_page';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { useBloc } from '@/core/bloc/bloc_react';
import type { AppNavigator } from '@/core/navigation/app_navigator';
import { DashboardBloc, SetLoggedEvent } from '@/feature/dashboard/presentation/bloc/dashboard_bloc';

/** The onboarding dialog; a tap outside closes it without storing anything. */
export function showDashBoardDialog(navigator: AppNavigator): Promise<unknown> {
  return navigator.showDialog(<OnboardingDialog />, { dismissible: true, bare: true, label: 'Welcome' });
}

function OnboardingDialog() {
  // The dialog lies outside the dashboard's own holder, so this is the app-wide one.
  const bloc = useBloc(DashboardBloc);
  return (
    <div style={{ padding: 24 }}>
      <RoundedCard radius={20} elevation={0} padding={8}>
        <OnboardingPage
          setLogged={() => {
            bloc.add(new SetLoggedEvent());
          }}
        />
      </RoundedCard>
    </div>
  );
}
