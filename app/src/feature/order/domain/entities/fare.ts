// The fare rules live with the booking records, so that the vehicle chooser prices with the same code as the review.
export { calculateFare, rateForArea, shownTotal, type Fare } from '@/core/feature/booking/domain/fare';
