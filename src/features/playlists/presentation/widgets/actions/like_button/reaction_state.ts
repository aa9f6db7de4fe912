/** One course's like, shared by every toggle that shows it. */
export class CourseLike {
  /** What the toggles show: the customer's last tap, or what the backend holds. */
  liked = false;
  /** What the backend holds as far as the app knows: the playlist's flag or the last change it took. */
  held = false;
  /** A change is on its way; taps meanwhile wait for its answer. */
  sending = false;
}

/** The like of each course shown, one entry per course: a change redraws only its toggles. */
export class ReactionsState {
  private readonly courses = new Map<number, CourseLike>();

  of(playlistId: number): CourseLike {
    let course = this.courses.get(playlistId);
    if (course === undefined) this.courses.set(playlistId, (course = new CourseLike()));
    return course;
  }
}
