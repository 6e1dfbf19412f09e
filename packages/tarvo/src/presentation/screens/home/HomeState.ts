/** Base of the search form's states; each emission is a new object and redraws the form. */
export abstract class HomeState {}

export class HomeInitial extends HomeState {}
/** A location, a swap or a date changed. */
export class HomeStateChanged extends HomeState {}
/** The fares arrived or the passengers were changed. */
export class HomePassengersUpdated extends HomeState {}
export class HomeBannersLoaded extends HomeState {}
