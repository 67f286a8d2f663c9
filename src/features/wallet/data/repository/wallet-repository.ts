/*
 * Fetches the wallet and its transactions through the API client and reads the JSON of a
 * successful answer into entities. Both methods map the Result they get, so a failed request stays
 * a failure with its message, while an answer that cannot be read throws inside the mapping and
 * rejects the promise.
 */
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { devLog } from "@/core/logging/dev-log.ts";
import { listAt, readEach, serializeFromMap } from "@/core/mixins/serialization.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { Result } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import type { Wallet } from "../../domain/entity/wallet.ts";
import type { WalletTransaction } from "../../domain/entity/wallet-transaction.ts";
import type { WalletRepository } from "../../domain/repository/wallet-repository.ts";
import { GetWalletRequest, GetWalletTransactionRequest } from "../../domain/repository/wallet-requests.ts";
import { WalletModel, WalletTransactionModel } from "../models/wallet-model.ts";

export class WalletRepositoryImpl implements WalletRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly crashReporter: CrashReporter,
  ) {}

  async getWallet(): Promise<Result<Wallet>> {
    const result = await this.apiClient.execute(GetWalletRequest.instance);
    // An answer without "data" is read as an empty map, so it fails on the missing id. The reader
    // is given the crash reporter, so an unreadable wallet is recorded as well as thrown.
    return result.map((answer) =>
      serializeFromMap(this.crashReporter, answer, WalletModel.fromMap, { unwrapFromKey: "data" }),
    );
  }

  async getWalletTransactions(
    transactionType: string | null,
    amountType: string | null,
    limit: string,
    skip: string,
  ): Promise<Result<readonly WalletTransaction[]>> {
    const request = new GetWalletTransactionRequest(transactionType, amountType, limit, skip);
    const result = await this.apiClient.execute(request);
    return result.map((answer) => {
      try {
        return readEach(listAt(answer, "data"), WalletTransactionModel.fromMap);
      } catch (error) {
        // Logged and thrown again: swallowing the error here would turn an unreadable page into a
        // success holding undefined.
        devLog(String(error));
        throw error;
      }
    });
  }
}

export const walletRepositoryProvider = provider<WalletRepository>(
  (get) => new WalletRepositoryImpl(get(apiClientProvider), get(crashReporterProvider)),
  "walletRepositoryProvider",
);
