import { ApiService } from '../../../services/api_service';
import { GraphQLService } from '../../../services/graphql_service';

/**
 * The backend clients of the tracking screen: one GraphQL client for the screen's
 * life, and a new REST client for every load or action.
 */
export interface TrackingServices {
  graphql: GraphQLService;
  api: () => ApiService;
}

export function defaultTrackingServices(): TrackingServices {
  return { graphql: new GraphQLService(), api: () => new ApiService() };
}
