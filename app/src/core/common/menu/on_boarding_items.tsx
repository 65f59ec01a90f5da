import { WelcomePage } from '@/core/common/menu/welcome_page';

/** The three onboarding pages, in order. */
export const onBoardingItems = [
  <WelcomePage
    key={1}
    pageNumber={1}
    title="Set location"
    description="Let your driver know the exact location of your orders' pickup and dropoff points"
  />,
  <WelcomePage
    key={2}
    pageNumber={2}
    title="Track your driver"
    description="See your driver's location and the order's current status on the map"
  />,
  <WelcomePage
    key={3}
    pageNumber={3}
    title="Book your Order"
    description="Request multiple dropoffs, pickup schedules, preferred vehicles, and many more"
  />,
] as const;
