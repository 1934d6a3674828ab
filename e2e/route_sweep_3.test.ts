// Part 3 of the route sweep (see route_sweep.ts).
import { sweepRoutes } from './route_sweep';

sweepRoutes(2);
