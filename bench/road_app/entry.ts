// The page of the Chromium road bench (bench/road_web.mjs): the app's own request road, as the web export
// builds it, and nothing else. It is the entry of a separate export (bench/make_road_app.mjs); the app's
// export never imports it.
import { mineViewModel } from '@/api/mine/mine_view_model';
import { LoginRspEntity } from '@/api/user/user_entity';
import { ArdoData } from '@/util/data/ardo_data';
import { Environment } from '@/util/http/env';

Environment.setCurrent();

/** What the bench reaches from the page. */
export interface RoadPage {
  /** The API base address the road sends to. */
  base: string;
  /** Makes `token` the signed-in member's, as the login page does with its reply. */
  signIn(token: string): void;
  /** The signed-in member's token, kept here by the bench. */
  token?: string;
  /** One service call through the whole road: request model, dispatcher, transport, envelope, entity. */
  road(token: string): Promise<void>;
}

const page: RoadPage = {
  base: Environment.current,
  signIn(token) {
    ArdoData.loginResult = LoginRspEntity.fromJson({ token });
  },
  async road(token) {
    const r = await mineViewModel.getSelfInfo(token);
    if (!r.data) throw new Error('the service call failed: ' + String(r.message));
  },
};

(globalThis as { peloraRoad?: RoadPage }).peloraRoad = page;
