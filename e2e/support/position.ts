/** The device position the journeys in Metro Cebu start from (Cebu IT Park), granted to the page. */
export const cebuPosition = {
  geolocation: { latitude: 10.3181, longitude: 123.9054 },
  permissions: ['geolocation'],
};
