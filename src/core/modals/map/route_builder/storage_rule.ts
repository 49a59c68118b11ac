/** What the route builder does that may write to the preference store. */
export type BuilderAction = 'search_end' | 'choose_end' | 'current_location' | 'choose_waypoint' | 'remove_waypoint' | 'move_waypoint' | 'build';

export type BuilderKey = 'route' | 'waypoints';

/**
 * Which stored values an action writes, by the route status the dialog was given
 * (none when it was given none): a route in use ("selected", "started") is only
 * rewritten by an explicit build.
 */
export function keysWritten(action: BuilderAction, routeStatus: string | null | undefined): BuilderKey[] {
  switch (action) {
    case 'search_end':
      return routeStatus === 'not_selected' ? ['route'] : [];
    case 'choose_end':
    case 'current_location':
      return routeStatus === 'selected' ? [] : ['route'];
    case 'choose_waypoint':
    case 'remove_waypoint':
    case 'move_waypoint':
      return routeStatus === 'not_selected' ? ['waypoints'] : [];
    case 'build':
      return ['route', 'waypoints'];
  }
}
