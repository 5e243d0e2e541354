import type { ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { ScreenAppBar } from "#presentation/screens/common/screen_app_bar.tsx";
import { baseUrlOptionsCubitContext } from "./base_url_options_cubit.ts";
import styles from "./base_url_options_screen.module.css";

/** The developer switch of the server endpoint: one card per endpoint, the current one checked. */
export default function BaseUrlOptionsScreen(): ReactElement {
  const cubit = useProvidedBloc(baseUrlOptionsCubitContext);
  const state = useBlocState(cubit);
  return (
    <main className={styles.screen}>
      <ScreenAppBar title="Select endpoint" />
      <ul className={styles.list}>
        {state.endpoints.map((endpoint) => (
          <li key={endpoint}>
            <EndpointCard
              name={endpoint}
              isCurrent={endpoint === state.current}
              onTap={() => cubit.selectEndpoint(endpoint)}
            />
          </li>
        ))}
      </ul>
    </main>
  );
}

function EndpointCard(props: { name: string; isCurrent: boolean; onTap: () => void }): ReactElement {
  return (
    <button type="button" className={styles.card} aria-pressed={props.isCurrent} onClick={props.onTap}>
      <span>{props.name}</span>
      {props.isCurrent && <OXIcon codePoint={0xe936} size={24} />}
    </button>
  );
}
